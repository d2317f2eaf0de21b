import type { RegisterRoutes } from '../types';
import { registerConfigDocuments } from './config_documents';
import { registerMedia } from './media';
import { registerWatchdog } from './watchdog';
import { registerWebPages } from './web_pages';

// Every route file of the stand-in, registered in this order. A new file exports a
// RegisterRoutes, e.g.
//   export const registerCourses: RegisterRoutes = ({ api }) => {
//     api.get('/api/v1/courses/:id', (req) => ({ json: courseDetail(req.params.id) }));
//   };
// with its data in server/fixtures/, and gets one line below.
export const registrations: RegisterRoutes[] = [
  registerWebPages,
  registerConfigDocuments,
  registerWatchdog,
  registerMedia,
];
