import { settings } from '../../api/settings';
import { HttpClient } from '../../platform/http_transport';

// The SMS-code request goes out on a client of its own, with none of the shared client's
// options or headers: it is sent before there is a session.

/** The reply's `code` (0 sent, -1 refused), or null for a failed request or an unreadable reply. */
export async function requestSmsCode(phone: string): Promise<number | null> {
  const client = new HttpClient();
  // Only the configured web host gets the number, and a redirect does not take it elsewhere.
  client.followRedirects = () => false;
  try {
    const reply = await client.post(
      `${settings.webHost}/api/sms-code`,
      { phone },
      {
        headers: { 'Content-Type': 'application/json' },
      },
    );
    const body = reply.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const code = (body as { code?: unknown }).code;
    return typeof code === 'number' && Number.isFinite(code) ? code : null;
  } catch {
    return null;
  }
}
