import { isFile, resolveInside } from '../files';
import type { RegisterRoutes } from '../types';

/** Files of server/media at /media/..., with byte ranges so players can seek. */
export const registerMedia: RegisterRoutes = ({ web }, ctx) => {
  web.get('/media/*', async (req) => {
    const file = resolveInside(ctx.options.mediaDir, encodeURI(req.params['*'] ?? ''));
    if (!file || !(await isFile(file))) return { status: 404, text: 'Not Found' };
    return { file, headers: { 'Cache-Control': 'max-age=3600' } };
  });
};
