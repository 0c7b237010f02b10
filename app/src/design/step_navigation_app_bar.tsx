import { arrowBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTextSet } from '../l10n/app_localizations';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { log } from '../lib/log';
import { AssetIcon } from '../lib/packaged_assets';
import { DesignDataManager } from '../model/design_data';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import { designStepPage } from './design_step_navigation';
import '../components/bar_parts.css';
import './title_bar.css';

/**
 * With a padding of 8 on both sides a button is 19 + 16 = 35 wide, which fits the 40 wide columns.
 * Those columns are equal, which keeps the title centred.
 */
const ICON_SIZE = 19;

export interface StepNavigationAppBarProps {
  title: string;
  onBack: () => void;
  designType: DesignType;
}

/**
 * Abandons the design in progress. The furniture trial starts over on its own page, which learns
 * it from the result; every other flow starts again from a fresh photo step above the main tabs.
 */
export function _defaultHomePressed(designType: DesignType): void {
  // Comes before the navigation, so the new photo step starts with an empty design. It clears the
  // stored design type as well, which is why the type is passed in as an argument.
  DesignDataManager.instance.reset();
  // A failed navigation is only logged; the design stays discarded.
  const failed = (error: unknown) => log('重新开始设计失败: ', error);
  if (designType === DesignType.furniture) {
    navigator().pop(true).catch(failed);
    return;
  }
  // Both lookups can come up empty: the type may have no first step, or no page may be registered
  // for it. Then the user is taken back to the first page instead.
  const first = DesignTypeConfigManager.firstStep(designType);
  const component = first && designStepPage(first.page);
  if (!first || !component) {
    navigator().popToFirst().catch(failed);
    return;
  }
  // The new photo step's own result is nobody's concern here.
  navigator()
    .pushAndRemoveUntilFirst({ component, props: { designType }, name: first.routeName })
    .catch(failed);
}

/** The title bar of the type, style and colour steps: back, the step text, and close. */
export function StepNavigationAppBar({ title, onBack, designType }: StepNavigationAppBarProps) {
  const texts = useTextSet(designStepTexts);
  return (
    <header className="title-bar">
      <div className="title-bar__row">
        <div className="title-bar__slot">
          <BarButton label={texts.backButtonLabel} testId="step-back-button" onTap={onBack}>
            <AssetIcon name="back.png" fallback={arrowBack} size={ICON_SIZE} />
          </BarButton>
        </div>
        <h1 className="plain-bar-title">{title}</h1>
        <div className="title-bar__slot title-bar__slot--end">
          <BarButton
            label={texts.closeButtonLabel}
            testId="step-close-button"
            onTap={() => _defaultHomePressed(designType)}
          >
            <AssetIcon name="close.png" fallback={close} size={ICON_SIZE} />
          </BarButton>
        </div>
      </div>
    </header>
  );
}

function BarButton({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      className="title-bar__button"
    >
      {children}
    </button>
  );
}
