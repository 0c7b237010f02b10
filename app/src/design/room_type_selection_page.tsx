import { PlaceholderPage } from '../components/placeholder_page';
import type { DesignStepProps } from './design_step_pages';

export default function RoomTypeSelectionPage({ designType }: DesignStepProps) {
  return <PlaceholderPage title={designType} testId="room_type_selection_page" />;
}
