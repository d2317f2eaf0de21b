import type { RegisterRoutes } from '../types';
import { registerActivities } from './activities';
import { registerArticles } from './articles';
import { registerConfigDocuments } from './config_documents';
import { registerCourses } from './courses';
import { registerImages } from './images';
import { registerMedia } from './media';
import { registerMessages } from './messages';
import { registerPeople } from './people';
import { registerSearch } from './search';
import { registerService } from './service';
import { registerSitePages } from './site_pages';
import { registerSession } from './session';
import { registerTabPages } from './tab_pages';
import { registerWatchdog } from './watchdog';
import { registerWebPages } from './web_pages';
import { registerWebReaderPages } from './web_reader_pages';

// Every route file of the stand-in, registered in this order. A new file exports a
// RegisterRoutes, e.g.
//   export const registerCourses: RegisterRoutes = ({ api }) => {
//     api.get('/api/v1/courses/:id', (req) => ({ json: courseDetail(req.params.id) }));
//   };
// with its data in server/fixtures/, and gets one line below.
export const registrations: RegisterRoutes[] = [
  registerWebPages,
  registerWebReaderPages,
  registerConfigDocuments,
  registerWatchdog,
  registerMedia,
  registerSession,
  registerService,
  registerCourses,
  registerArticles,
  registerPeople,
  registerActivities,
  registerSearch,
  registerMessages,
  registerTabPages,
  registerImages,
  // Last: the site's generic pages answer only paths no route above claims.
  registerSitePages,
];
