import {
  ARCHIVE_COURSES,
  COMMENT_POOL,
  COURSES,
  article,
  course,
  person,
  viewsText,
} from '../fixtures/catalog';
import type { Course } from '../fixtures/catalog';
import type { RegisterRoutes } from '../types';
import { badRequest, notFound, ok, pageOf, paramId, queryInt, slice } from './answer';
import { sessionsFor } from './session';
import type { User } from './session';

// Courses on the API host: the course list, a course's detail with its lessons (audio and
// video under the web host's /media/), its recommendations, and the comments of any entity.

const isFavourite = (user: User | undefined, id: number) =>
  user?.flags.has(`course:${id}:favourite`) ?? false;

export function courseDetail(c: Course, web: string, user: User | undefined): Record<string, unknown> {
  const p = person(c.presenter);
  const readable = !c.vipOnly || user !== undefined;
  return {
    isReadable: readable,
    isShowExperienceAd: !readable,
    vipOnly: c.vipOnly,
    sellingPrice: c.price,
    medias: c.lessons.map((l, n) => ({
      title: l.title,
      audio_url: l.audio ? `${web}/media/audio/course-${c.id}/lesson-${n}.mp3` : '',
      video_url: l.video ? `${web}/media/video/course-${c.id}/lesson-${n}.mp4` : null,
      cover_url: `${web}/images/course/${c.id}/lesson-${n}.jpg`,
      content: `<p>${l.title}：本讲要点整理。</p><p>建议边听边对照讲义。</p>`,
      audio_duration: l.durationMs,
    })),
    courseInfo: [
      {
        title: c.title,
        presenter: p.name,
        company_short: p.companyShort,
        position: p.positions[0] ?? '',
        avatar: `${web}/images/staff/${p.slug}.jpg`,
        poster: `${web}/images/course/${c.id}/poster.jpg`,
        presenter_intro: p.brief,
        summary: c.summary,
        presenter_link: `/staff/${p.nid}`,
        content: c.intro,
        subscribe: c.subscribe,
      },
    ],
    ppts: Array.from({ length: c.ppts }, (_, i) => `${web}/images/course/${c.id}/ppt-${i + 1}.jpg`),
    courseQuotes: c.quotes,
    rights: c.rights,
    highlight: Array.from({ length: c.highlights }, (_, i) => ({
      cover: `${web}/images/course/${c.id}/hl-${i + 1}.jpg`,
      url: `${web}/media/video/course-${c.id}/highlight-${i + 1}.mp4`,
    })),
    // The service sends this count as text for older courses.
    interested: c.id % 2 === 0 ? String(c.interested) : c.interested,
    isTakenDown: c.takenDown === true,
    commentsCount: c.comments,
    favCount: c.favourites + (isFavourite(user, c.id) ? 1 : 0),
    isFav: isFavourite(user, c.id),
  };
}

/** The course row of the course list page. */
export function courseRow(c: Course, web: string): Record<string, unknown> {
  const p = person(c.presenter);
  return {
    title: c.title,
    name: p.name,
    route: `/course/${c.id}`,
    slogan: c.slogan,
    views_desc: viewsText(c.views, '播放'),
    image: `${web}/images/course/${c.id}/cover.jpg`,
    short_name: p.shortName,
    company_short: p.companyShort,
    tags: c.tags,
  };
}

/** The common course row of the tab pages and of the recommendations. */
export function courseListRow(c: Course, web: string): Record<string, unknown> {
  const p = person(c.presenter);
  return {
    title: c.title,
    name: p.name,
    route: `/course/${c.id}`,
    slogan: c.slogan,
    total: c.views,
    image: `${web}/images/course/${c.id}/cover.jpg`,
    short_name: p.shortName,
    views_desc: viewsText(c.views, '播放'),
    company_short: p.companyShort,
    tags: c.tags,
  };
}

function comments(entityId: number, count: number, web: string): Record<string, unknown> {
  const shown = Math.min(count, 10);
  const list = Array.from({ length: shown }, (_, i) => {
    const [nickname, avatar, content] = COMMENT_POOL[(entityId + i) % COMMENT_POOL.length]!;
    const cid = 900000 + entityId * 10 + i;
    const day = String(11 - (i % 9)).padStart(2, '0');
    return {
      cid,
      uid: 1700000 + ((entityId * 7 + i) % 300000),
      entity_id: entityId,
      pid: 0,
      content,
      date: `2025-03-${day} ${String(8 + i).padStart(2, '0')}:30`,
      likeCount: Math.max(0, 40 - i * 4),
      isLiked: false,
      sticky: i === 0,
      isSelected: i < 2,
      user: { nickname, avatar: `${web}/images/avatar/${avatar}.jpg` },
      subComments:
        i === 0
          ? [
              {
                cid: cid + 5,
                uid: 20733,
                content: '谢谢支持，我们会继续更新。',
                date: `2025-03-${day} 22:01`,
                likeCount: 12,
                isLiked: false,
                isOfficial: true,
                pid: cid,
                sticky: false,
                isSelected: false,
                user: { nickname: 'Tarvelon 小助手', avatar: `${web}/images/avatar/system.png` },
              },
            ]
          : [],
    };
  });
  return { commentsNum: count, list };
}

export const registerCourses: RegisterRoutes = ({ api }, ctx) => {
  const sessions = sessionsFor(ctx);
  const listed = COURSES.filter((c) => !c.takenDown);
  api
    .get('/api/v2/courses', (req) => {
      const page = pageOf(req, 'limit', 10);
      if (!page) return badRequest('page, limit');
      return ok(slice([...listed, ...ARCHIVE_COURSES], page).map((c) => courseRow(c, ctx.webUrl)));
    })
    .get('/api/v1/courses/:id', (req) => {
      const id = paramId(req, 'id');
      const c = id === null ? undefined : course(id);
      if (!c) return notFound();
      return ok(courseDetail(c, ctx.webUrl, sessions.member(req.headers.token)));
    })
    .get('/api/v2/courses/:id/recommendations', (req) => {
      const id = paramId(req, 'id');
      const c = id === null ? undefined : course(id);
      if (!c) return notFound();
      const others = listed.filter((x) => x.id !== c.id);
      const related = [...others.filter((x) => x.tags.some((t) => c.tags.includes(t))), ...others].filter(
        (x, i, all) => all.indexOf(x) === i,
      );
      return ok(related.slice(0, 3).map((x) => courseListRow(x, ctx.webUrl)));
    })
    .get('/api/v1/entity/:id/comments', (req) => {
      const id = paramId(req, 'id');
      if (id === null) return notFound();
      if (queryInt(req, 'page', 0) === null || queryInt(req, 'limit', 10) === null)
        return badRequest('page, limit');
      const count = course(id)?.comments ?? (article(id) ? 6 : 0);
      return ok(comments(id, count, ctx.webUrl));
    });
};
