/*
 * Shows the sub-channel name that `HumeSDK.getChannel` returns each time the button is pressed;
 * `loading` disables the button meanwhile, so two reads cannot overlap.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useMountedRef } from './lib/use_mounted_ref';
import { HumeSDK } from './utils/hume_sdk';
import './diagnostics.css';

/** Reads the install sub-channel on demand (a diagnostic screen, in Chinese only). */
export default function TestHumeSDKPage() {
  const [value, setValue] = useState('未获取');
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();

  const read = async () => {
    setLoading(true);
    let shown: string;
    try {
      // `getChannel` logs its own failures and answers empty text, so a missing module shows as a
      // blank channel.
      shown = await HumeSDK.getChannel();
    } catch (error) {
      shown = `获取失败: ${error instanceof Error ? error.message : String(error)}`;
    }
    // The page may have been left during the wait; its state is then not touched.
    if (!mounted.current) return;
    setValue(shown);
    setLoading(false);
  };

  return (
    <IonContent data-testid="test-hume-sdk-page">
      <header className="diagnostics__bar">HumeSDK测试</header>
      <div className="diagnostics__body">
        <h2 className="diagnostics__heading">HumeSDK渠道信息测试</h2>
        <p className="diagnostics__text">当前渠道: {value}</p>
        <button type="button" className="diagnostics__button" disabled={loading} onClick={() => void read()}>
          {loading ? <IonSpinner name="crescent" className="diagnostics__spinner" /> : '获取渠道信息'}
        </button>
      </div>
    </IonContent>
  );
}
