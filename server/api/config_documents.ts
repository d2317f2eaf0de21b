import { shareConfig } from '../fixtures/share_config';
import { androidUpdateNotice, iosUpdateNotice } from '../fixtures/update_notice';
import type { RegisterRoutes } from '../types';

/** The plain JSON files at the web host's root. */
export const registerConfigDocuments: RegisterRoutes = ({ web }, ctx) => {
  web
    .get('/wxShare.json', () => ({ json: shareConfig(ctx.webUrl) }))
    .get('/androidApp.json', () => ({ json: androidUpdateNotice(ctx.options.requiredVersion, ctx.webUrl) }))
    .get('/iosApp.json', () => ({ json: iosUpdateNotice(ctx.options.requiredVersion) }));
};
