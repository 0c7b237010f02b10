import { PlaceholderPage } from '../components/placeholder_page';
import type { DesignStepProps } from './design_step_pages';

export default function UploadImagePage({ designType }: DesignStepProps) {
  return <PlaceholderPage title={designType} testId="upload_image_page" />;
}
