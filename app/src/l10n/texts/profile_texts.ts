import type { TextSets } from './text_sets';

/** The texts of the Mine tab: the artwork gallery, its selection and its deletion dialog. */
export interface ProfileTexts {
  designsTitle: string;
  select: string;
  unselect: string;
  delete: string;
  noArtworks: string;
  designInProgress: string;
  designFailed: string;
  /** Before the reason the list could not be loaded. */
  loadFailed: string;
  /** The state of a finished design, read out with its tile. */
  designFinished: string;
  /** What assistive technology reads for the progress shown on a tile of a running design. */
  progressLabel: string;
  deleteDialogTitle: string;
  /** The confirmation body, given how many artworks are selected. */
  deleteDialogBody: (count: number) => string;
  cancel: string;
  confirm: string;
  artworkDeleted: string;
  deleteFailed: string;
  selectArtworksToDelete: string;
  /** What assistive technology reads for the icon-only controls. */
  settingsLabel: string;
  brandLabel: string;
  selectedLabel: string;
  notSelectedLabel: string;
}

export const profileTexts: TextSets<ProfileTexts> = {
  en: {
    designsTitle: 'Designs',
    select: 'Select',
    unselect: 'Unselect',
    delete: 'Delete',
    noArtworks: 'No artworks',
    designInProgress: 'Design in progress\nPlease wait',
    designFailed: 'Design failed\nPlease try resubmitting',
    designFinished: 'Finished',
    loadFailed: 'Loading failed',
    progressLabel: 'Progress',
    deleteDialogTitle: 'Delete Artwork',
    deleteDialogBody: (count) =>
      count === 1
        ? 'Are you sure you want to delete the selected artwork?'
        : `Are you sure you want to delete the ${count} selected artworks?`,
    cancel: 'Cancel',
    confirm: 'Confirm',
    artworkDeleted: 'Artwork deleted',
    deleteFailed: 'Delete failed',
    selectArtworksToDelete: 'Please select the artworks to delete',
    settingsLabel: 'Settings',
    brandLabel: 'Domivo',
    selectedLabel: 'Selected',
    notSelectedLabel: 'Not selected',
  },
  zh: {
    designsTitle: '设计图',
    select: '选择',
    unselect: '取消',
    delete: '删除',
    noArtworks: '暂无作品',
    designInProgress: '装修设计中\n请稍作等待',
    designFailed: '设计失败\n请尝试重新提交',
    designFinished: '已完成',
    loadFailed: '加载失败',
    progressLabel: '进度',
    deleteDialogTitle: '删除作品',
    deleteDialogBody: (count) => `您确定要删除选中的 ${count} 个作品吗？`,
    cancel: '取消',
    confirm: '确认',
    artworkDeleted: '作品已删除',
    deleteFailed: '删除失败',
    selectArtworksToDelete: '请选择要删除的作品',
    settingsLabel: '设置',
    brandLabel: 'Domivo',
    selectedLabel: '已选中',
    notSelectedLabel: '未选中',
  },
  zh_TW: {
    designsTitle: '設計圖',
    select: '選擇',
    unselect: '取消',
    delete: '刪除',
    noArtworks: '暫無作品',
    designInProgress: '裝修設計中\n請稍作等待',
    designFailed: '設計失敗\n請嘗試重新提交',
    designFinished: '已完成',
    loadFailed: '載入失敗',
    progressLabel: '進度',
    deleteDialogTitle: '刪除作品',
    deleteDialogBody: (count) => `您確定要刪除選中的 ${count} 個作品嗎？`,
    cancel: '取消',
    confirm: '確認',
    artworkDeleted: '作品已刪除',
    deleteFailed: '刪除失敗',
    selectArtworksToDelete: '請選擇要刪除的作品',
    settingsLabel: '設定',
    brandLabel: 'Domivo',
    selectedLabel: '已選中',
    notSelectedLabel: '未選中',
  },
};
