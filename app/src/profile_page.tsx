import { ArtworkGallery } from './profile/artwork_gallery';
import { ArtworksHeader } from './profile/artworks_header';
import { ProfileTitleBar } from './profile/profile_title_bar';
import { useProfilePage } from './profile/use_profile_page';
import './profile_page.css';

export interface ProfilePageProps {
  /** A design made before this page existed, followed from the start as if its event had come. */
  followTaskId?: string;
}

/** The Mine tab: the user's artworks, followed while they are generated. */
export default function ProfilePage({ followTaskId }: ProfilePageProps = {}) {
  const { texts, language, gallery, selection, openSettings } = useProfilePage(followTaskId);
  return (
    <div className="profile-page" data-testid="profile-page">
      <ProfileTitleBar texts={texts} isEnglish={language === 'en'} onOpenSettings={openSettings} />
      <ArtworksHeader
        texts={texts}
        selecting={selection.selecting}
        onSelect={selection.select}
        onUnselect={selection.unselect}
        onDelete={selection.deleteSelected}
      />
      <ArtworkGallery
        content={gallery.content}
        scroller={gallery.scroller}
        gallery={gallery.snapshot}
        selecting={selection.selecting}
        pullRefreshing={gallery.pullRefreshing}
        texts={texts}
        language={language}
        onPulled={gallery.onPulled}
        onTap={selection.onTap}
      />
    </div>
  );
}
