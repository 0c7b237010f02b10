import { PlaceholderPage } from '../components/placeholder_page';

export interface AgreePageProps {
  /** The document type; absent when the page is opened by its route name. */
  type?: string;
}

/** One agreement document. */
export default function AgreePage(_props: AgreePageProps) {
  return <PlaceholderPage title="" testId="agree-page" />;
}
