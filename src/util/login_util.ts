import { isInAppPath, inAppPathAndQuery, isWebHostAddress, namesAnotherHost } from './web_host';

// Decisions of the login pages, kept apart from the views: the phone number and code each
// request takes, the return link a page may go back to, the "/home" address that carries it, and
// the state text of a WeChat authorisation.

/** Why the code request cannot go (the toast to show), or the number to send: as typed, 11 characters. */
export function checkCodePhone(
  typed: string,
): { phone: string } | { toast: '请输入手机号' | '手机号格式不正确' } {
  if (typed === '') return { toast: '请输入手机号' };
  if (typed.length !== 11) return { toast: '手机号格式不正确' };
  return { phone: typed };
}

/** Why the login cannot go, or the trimmed number and code it sends (the server judges them). */
export function checkLogin(
  phoneText: string,
  codeText: string,
): { phone: string; code: string } | { toast: '请输入手机号' | '请输入验证码' } {
  const phone = phoneText.trim();
  const code = codeText.trim();
  if (phone === '') return { toast: '请输入手机号' };
  if (code === '') return { toast: '请输入验证码' };
  return { phone, code };
}

/**
 * The return link a login page may open after login, or null. Outside links can set it, so
 * only in-app paths pass, and addresses on the web host become their path and query; any
 * other address is dropped.
 */
export function safeReturnLink(link: string | null | undefined): string | null {
  if (link === null || link === undefined) return null;
  const text = link.trim();
  if (text === '') return null;
  if (isInAppPath(text)) return inAppPathAndQuery(text);
  if (!isWebHostAddress(text)) return null;
  try {
    const u = new URL(text);
    return namesAnotherHost(u.pathname) ? null : `${u.pathname}${u.search}`;
  } catch {
    return null;
  }
}

/** Where "going home" leads: "/home", with the return link encoded into its query. */
export function homePath(returnLink: string | null): string {
  return returnLink ? `/home?url=${encodeURIComponent(returnLink)}` : '/home';
}

/** A fresh state text for one WeChat authorisation: 128 random bits in hex. */
export function newOAuthState(): string {
  // Loaded when first needed: the native crypto module is not there until the app runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomBytes } = require('expo-crypto') as typeof import('expo-crypto');
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
