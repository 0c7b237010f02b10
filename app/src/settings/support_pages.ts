/*
 * Opens the feedback and help screens by name, pushing the matching lazily loaded page and logging
 * a push that fails.
 */
import { type ComponentType, lazy } from 'react';
import { log } from '../lib/log';
import { navigator } from '../navigation/navigator';

export type SupportPage = 'feedback' | 'optimizationSuggestion' | 'faq' | 'report' | 'contactSupport';

/**
 * Built once at module level so that a page keeps the same component type between openings; the
 * Record type demands an entry for every SupportPage.
 */
const supportPages: Record<SupportPage, ComponentType> = {
  feedback: lazy(() => import('../feedback/feedback_list_page')),
  optimizationSuggestion: lazy(() => import('../feedback/optimization_suggestion_page')),
  faq: lazy(() => import('../feedback/faq_page')),
  report: lazy(() => import('../feedback/report_page')),
  contactSupport: lazy(() => import('../feedback/contact_support_page')),
};

/** Opens one of the feedback and help screens over the settings. */
export function openSupportPage(page: SupportPage): void {
  navigator()
    .push({ component: supportPages[page] })
    .catch((error) => log('打开页面失败: ', error));
}
