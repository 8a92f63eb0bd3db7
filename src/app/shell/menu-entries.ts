import type { AdminSettings, AppText } from '../core/app-records';
import { ownTexts } from '../core/own-texts';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** The four top entries, titled from the server's texts once they are known. */
export function buildAppPages(text: AppText | null): MenuEntry[] {
  return [
    { title: text ? (text['home'] ?? '') : 'Home', url: '/home', icon: 'home' },
    { title: ownTexts(text).wallet, url: '/wallet', icon: 'wallet' },
    { title: text ? (text['account'] ?? '') : 'My Account', url: '/profile', icon: 'person' },
    { title: text ? (text['order'] ?? '') : 'My Orders', url: '/order', icon: 'cart' },
  ];
}

export interface ContentLink {
  label: string;
  url: string;
}

/** The content pages under the menu's section heading. */
export function buildContentLinks(text: AppText | null): ContentLink[] {
  const entry = (key: string) => text?.[key] ?? '';
  const own = ownTexts(text);
  return [
    { label: entry('about_title'), url: '/about' },
    { label: entry('how_title'), url: '/how' },
    { label: entry('faq_title'), url: '/faq' },
    { label: entry('contact_title'), url: '/contact' },
    { label: own.privacyPolicy, url: '/privacy-policy' },
    { label: own.termsShort, url: '/t-and-c' },
    { label: own.refundPolicy, url: '/refund-policy' },
  ];
}

export interface SocialLink {
  name: string;
  icon: string;
  url: string;
}

const SOCIAL_NETWORKS = [
  { member: 'fb', name: 'Facebook', icon: 'logo-facebook' },
  { member: 'insta', name: 'Instagram', icon: 'logo-instagram' },
  { member: 'youtube', name: 'YouTube', icon: 'logo-youtube' },
  { member: 'twitter', name: 'Twitter', icon: 'logo-twitter' },
] as const;

/** The footer's social links, in a fixed order, only those the settings fill in. */
export function buildSocialLinks(admin: AdminSettings | null): SocialLink[] {
  if (!admin) return [];
  return SOCIAL_NETWORKS.flatMap(({ member, name, icon }) => {
    const url = admin[member];
    return typeof url === 'string' && url.trim() !== '' ? [{ name, icon, url }] : [];
  });
}
