import { BuildConfig } from '@/common/BuildConfig';
import type { NavigatorState } from '@/router/Navigator';

/** The three agreement pages of the maker's web site, as the in-app web page shows them. */
export const AGREEMENT_PAGES = {
  user: { title: '用户协议', page: 'user-agreement.html' },
  privacy: { title: '隐私政策', page: 'privacy-policy.html' },
  children: { title: '儿童隐私政策', page: 'children-privacypolicy.html' },
} as const;

export type AgreementPage = keyof typeof AGREEMENT_PAGES;

/** Opens one agreement page in "/HtmlWebPage". */
export function openAgreement(navigator: NavigatorState, which: AgreementPage): void {
  const { title, page } = AGREEMENT_PAGES[which];
  void navigator.pushNamed('/HtmlWebPage', { title, url: `${BuildConfig.webSiteBase}${page}` });
}
