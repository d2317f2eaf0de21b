import type { RegisterRoutes } from '../types';

/** Diagnostics posts; tests read them back from the received requests. */
export const registerWatchdog: RegisterRoutes = ({ web }) => {
  web.post('/api/app/watchdog', (req) => {
    const body = req.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, json: { code: 400, errMsg: '请求格式错误', data: null } };
    }
    return { json: { code: 0, errMsg: '', data: null } };
  });
};
