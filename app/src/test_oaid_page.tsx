/*
 * A diagnostic page that fetches the OAID when its button is pressed and prints the result in
 * place of the previous text. `read` turns every outcome (an identifier, no identifier, a thrown
 * error) into one string, so the page has a single value to render.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useMountedRef } from './lib/use_mounted_ref';
import { OaidUtils } from './utils/oaid_utils';
import './diagnostics.css';

/** Reads the advertising identifier on demand (a diagnostic screen, in Chinese only). */
export default function TestOaidPage() {
  const [value, setValue] = useState('未获取');
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();

  const read = async () => {
    setLoading(true);
    // Unlike the spinner alone, this also clears an earlier identifier, so a stale one is not
    // taken for the new answer.
    setValue('获取中...');
    let shown: string;
    try {
      // Only null and undefined become the failure text; an empty string would be shown as it is.
      shown = (await OaidUtils.getOAID()) ?? '获取失败';
    } catch (error) {
      shown = `获取失败: ${error instanceof Error ? error.message : String(error)}`;
    }
    // Leaving the page during the call ends here, before either state is touched.
    if (!mounted.current) return;
    setValue(shown);
    setLoading(false);
  };

  return (
    <IonContent data-testid="test-oaid-page">
      <header className="diagnostics__bar">OAID测试</header>
      <div className="diagnostics__body">
        <p className="diagnostics__text">
          OAID (Open Anonymous Identifier) 是安卓设备上的匿名标识符，主要用于广告跟踪和用户识别。
        </p>
        <p className="diagnostics__value">当前OAID: {value}</p>
        <button type="button" className="diagnostics__button" disabled={loading} onClick={() => void read()}>
          {loading ? <IonSpinner name="crescent" /> : '获取OAID'}
        </button>
      </div>
    </IonContent>
  );
}
