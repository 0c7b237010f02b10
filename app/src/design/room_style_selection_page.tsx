import { PlaceholderPage } from '../components/placeholder_page';
import type { DesignStepProps } from './design_step_pages';

export default function RoomStyleSelectionPage({ designType }: DesignStepProps) {
  return <PlaceholderPage title={designType} testId="room_style_selection_page" />;
}
