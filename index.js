import { boot } from './src/boot';

// The entry module is required, not imported, so that the browser can paint before it runs.
// What it stands on comes first, in tasks of their own in the browser: the renderer, then the
// route table with the launch pages.
boot(
  () => require('./src/main'),
  () => require('react-dom/client'),
  () => require('./src/page/route/routes'),
);
