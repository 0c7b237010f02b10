// Pieces the space-type, style and colour steps share: the step marks, the heading, the tiles of
// the three-column grids and the action button with its disabled look.

import { IonSpinner } from '@ionic/react';
import { type ReactNode, useCallback, useRef } from 'react';
import { CustomCachedNetworkImage } from '../components/custom_cached_network_image';
import { useTextSet } from '../l10n/app_localizations';
import { type DesignStepTexts, designStepTexts } from '../l10n/texts/design_step_texts';
import { log } from '../lib/log';
import type { DesignStep, DesignType } from '../model/design_type_config';
import { openDesignStep } from './design_step_navigation';
import './design_steps.css';

const stepTextKeys = ['step2of2', 'step2of3', 'step2of4', 'step3of3', 'step3of4', 'step4of4'] as const;

/** The step bar's text for step `step` of a flow of `count` steps; empty for a pair no flow has. */
export function stepTextOf(texts: DesignStepTexts, step: number, count: number): string {
  const key = stepTextKeys.find((name) => name === `step${step}of${count}`);
  return key ? texts[key] : '';
}

/**
 * Opens the next step of a flow. A second tap while that step is shown does nothing, so a quick
 * double tap cannot stack the same step twice; the guard lifts when the user comes back.
 */
export function useNextStepOpener(): (designType: DesignType, step: DesignStep) => void {
  const open = useRef(false);
  return useCallback((designType: DesignType, step: DesignStep) => {
    if (open.current) return;
    open.current = true;
    openDesignStep(designType, step)
      .catch((error: unknown) => log('打开下一步失败: ', error))
      .finally(() => {
        open.current = false;
      });
  }, []);
}

/** Shown in place of an empty option list, the same in every language. */
export const NO_DATA_TEXT = '暂无数据';

export function StepIndicator({ step, count }: { step: number; count: number }) {
  const texts = useTextSet(designStepTexts);
  const label = texts.stepMarkLabel.replace('{step}', String(step)).replace('{count}', String(count));
  return (
    <div className="step-indicator" role="img" aria-label={label} data-testid="step-indicator">
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a mark is its position
          key={index}
          className={
            index < step ? 'step-indicator__mark step-indicator__mark--done' : 'step-indicator__mark'
          }
        />
      ))}
    </div>
  );
}

export function StepHeading({ title, description }: { title: string; description?: string }) {
  return (
    <div className="step-heading">
      <h2 className="step-heading__title">{title}</h2>
      {description ? <p className="step-heading__description">{description}</p> : null}
    </div>
  );
}

export function StepLoading() {
  return (
    <div className="step-centre" data-testid="step-options-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

export function StepNoData() {
  return <div className="step-centre step-centre__text">{NO_DATA_TEXT}</div>;
}

export interface StepActionButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
  /** The label's size: the type step's is larger. */
  fontSize?: number;
  testId?: string;
}

/** The full-width pill at the bottom of a step; grey and inert while the step is not done. */
export function StepActionButton({
  label,
  enabled,
  onPress,
  fontSize = 17,
  testId = 'step-action-button',
}: StepActionButtonProps) {
  return (
    <div className="step-action">
      <button
        type="button"
        className={enabled ? 'step-action__button step-action__button--enabled' : 'step-action__button'}
        disabled={!enabled}
        onClick={onPress}
        style={{ fontSize }}
        data-testid={testId}
      >
        {label}
      </button>
    </div>
  );
}

/** A packaged icon, with an icon font stand-in while the picture cannot be drawn. */
export interface PictureTileProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
  /** What the square picture area holds. */
  children: ReactNode;
  /** A light grey area behind the picture, for the fixed tiles. */
  plain?: boolean;
}

/** A tile of the three-column grids: a square picture area with its label under it. */
export function PictureTile({ label, selected, onTap, testId, children, plain }: PictureTileProps) {
  return (
    <button
      type="button"
      className="picture-tile"
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
      data-name={label}
    >
      <span
        aria-hidden="true"
        className={[
          'picture-tile__picture',
          plain ? 'picture-tile__picture--plain' : '',
          selected ? 'picture-tile__picture--selected' : '',
        ].join(' ')}
      >
        {children}
      </span>
      <span className="picture-tile__label">{label}</span>
    </button>
  );
}

/** An option's picture from the service; grey with an image icon while absent or failing. */
export function OptionPicture({ url }: { url: string | undefined }) {
  return <CustomCachedNetworkImage url={url ?? ''} />;
}
