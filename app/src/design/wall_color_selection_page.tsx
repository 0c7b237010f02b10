import { PlaceholderPage } from '../components/placeholder_page';
import type { DesignStepProps } from './design_step_pages';

export default function WallColorSelectionPage({ designType }: DesignStepProps) {
  return <PlaceholderPage title={designType} testId="wall_color_selection_page" />;
}
