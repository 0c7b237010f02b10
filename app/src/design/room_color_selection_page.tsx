import { PlaceholderPage } from '../components/placeholder_page';
import type { DesignStepProps } from './design_step_pages';

export default function RoomColorSelectionPage({ designType }: DesignStepProps) {
  return <PlaceholderPage title={designType} testId="room_color_selection_page" />;
}
