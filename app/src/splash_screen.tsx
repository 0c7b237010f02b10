/*
 * Shows the four intro pages of a first launch, each one the same IntroPage layout with its own
 * number and continue action. Pages one to three replace the page stack with the next page at
 * once, and the last one stores that the first launch is over before it opens the main tabs. Pages
 * one and three also start a background request whose outcome does not affect the button. Marks
 * held in refs, not state, block repeated taps immediately, without waiting for a render.
 */
import { IonContent } from '@ionic/react';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { autoLogin, getConfig } from './api/index';
import { ButtonWidget } from './components/button';
import { MyHomePage } from './home_page';
import { useTextSet } from './l10n/app_localizations';
import { type FirstLaunchTexts, firstLaunchTexts } from './l10n/texts/first_launch_texts';
import { FlagKeys } from './lib/local_store_schema';
import { log } from './lib/log';
import { navigator } from './navigation/navigator';
import { Common } from './utils/common';
import './splash_screen.css';
import { useMountedRef } from './lib/use_mounted_ref';

/** Button height over picture width: the picture is 166 units wide where the button is 29 high. */
const BUTTON_TO_PICTURE_WIDTH = 0.1746987951807229;

/**
 * Restricts the text keys built from a page number to the four that exist; page 2 reads
 * `splashScreenTitle2`.
 */
type TitleKey = `splashScreenTitle${1 | 2 | 3 | 4}`;
type DescriptionKey = `splashScreenDescription${1 | 2 | 3 | 4}`;

interface IntroPageProps {
  number: 1 | 2 | 3 | 4;
  onContinue: () => void;
  testId?: string;
}

function IntroPage({ number, onContinue, testId = 'intro-page' }: IntroPageProps) {
  const texts: FirstLaunchTexts = useTextSet(firstLaunchTexts);
  // Once set it stays set while this page is mounted: the picture is not tried again, and the text
  // and button remain usable.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <IonContent
      className="intro-page-content"
      scrollY={false}
      data-testid={testId}
      data-screen={`intro-${number}`}
    >
      <div className="intro-page">
        <div className="intro-page__shade" aria-hidden="true" />
        <div className="intro-page__column">
          <div className="intro-page__picture-area">
            {pictureFailed ? (
              <p className="intro-page__picture-failed">{texts.imageLoadFailed}</p>
            ) : (
              <img
                className="intro-page__picture"
                src={`/assets/images/${number}.webp`}
                alt=""
                onError={() => setPictureFailed(true)}
              />
            )}
          </div>
          <h1 className="intro-page__title">{texts[`splashScreenTitle${number}` as TitleKey]}</h1>
          <p className="intro-page__description">
            {texts[`splashScreenDescription${number}` as DescriptionKey]}
          </p>
          <ButtonWidget
            onTap={onContinue}
            height={`calc((100cqw - 44px) * ${BUTTON_TO_PICTURE_WIDTH})`}
            radius={10}
            margin={{ top: 34 }}
          >
            <span className="intro-page__button-label">{texts.continueButton}</span>
          </ButtonWidget>
        </div>
      </div>
    </IonContent>
  );
}

/** Runs `start` once when the page is first shown (a page shown again keeps the first run). */
function useStartOnce(start: () => void) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before the call, so an effect that runs again, as under React's StrictMode in
    // development, finds the mark and does not start twice.
    started.current = true;
    start();
  }, [start]);
}

/** Goes to the next intro page in place of this one, so the back action never returns here. */
function useContinueTo(next: ComponentType) {
  // Stays true after a successful move, since this page is then being replaced; only a failed one
  // clears it, so the button can be tried again.
  const leaving = useRef(false);
  return () => {
    if (leaving.current) return;
    leaving.current = true;
    navigator()
      .replaceAll({ component: next })
      .catch((error) => {
        leaving.current = false;
        log('打开引导页失败: ', error);
      });
  };
}

function startDeviceLogin() {
  // Its failures are logged inside; the intro goes on without the account.
  autoLogin().catch((error) => log('登录失败：', error));
}

function startConfigFetch() {
  getConfig().catch((error) => log('getConfig failed: ', error));
}

export function SplashScreen1({ testId }: { testId?: string }) {
  useStartOnce(startDeviceLogin);
  // useContinueTo is a hook called while the props are built. That keeps React's rules because it
  // runs on every render in the same order; it must not move into a condition or into the tap
  // handler.
  return <IntroPage number={1} testId={testId} onContinue={useContinueTo(SplashScreen2)} />;
}

export function SplashScreen2() {
  return <IntroPage number={2} onContinue={useContinueTo(SplashScreen3)} />;
}

export function SplashScreen3() {
  useStartOnce(startConfigFetch);
  return <IntroPage number={3} onContinue={useContinueTo(SplashScreen4)} />;
}

export function SplashScreen4() {
  const mounted = useMountedRef();
  const navigating = useRef(false);

  const enterMainTabs = async () => {
    // The mark is tested and set with no await in between, so of two quick taps only the first
    // reaches the store.
    if (!mounted.current || navigating.current) return;
    navigating.current = true;
    try {
      // Stored before leaving: if the write fails, the tabs are not opened and the user can tap
      // again. Opening them first could leave the flag unset, and the intro would return at the
      // next launch.
      await Common.setFlag(FlagKeys.firstLaunch, false);
      // The page may have gone while the write was pending; navigating then would replace whatever
      // the user has moved on to.
      if (mounted.current) await navigator().replaceAll({ component: MyHomePage });
    } finally {
      // Runs after a failure too, which is what makes a second attempt possible; the error itself
      // still travels on to the caller.
      if (mounted.current) navigating.current = false;
    }
  };

  return (
    <IntroPage
      number={4}
      onContinue={() => {
        // enterMainTabs has no catch of its own, so a failed write or navigation ends here in the
        // log.
        enterMainTabs().catch((error) => log('进入首页失败: ', error));
      }}
    />
  );
}

/** The intro sequence of the first launch: it begins with its first page. */
export function SplashScreen() {
  return <SplashScreen1 testId="first-screen" />;
}
