import { ACTIVITIES, ALBUMS, COURSES, PEOPLE, article, course, person, viewsText } from '../fixtures/catalog';
import type { Album, Course } from '../fixtures/catalog';
import { articleImage } from './articles';
import type { User } from './session';

// The home tab's page body, built from the catalogue so that every slide, menu entry, card
// and person opens something that exists, and every picture is one the image route draws.
// Its recommended articles come from /api/v2/recommendations (articles.ts).

type Json = Record<string, unknown>;

const MENU: [string, string, string][] = [
  ['课程', 'course', '/courses'],
  ['访谈', 'interview', '/contents/interview'],
  ['译文', 'translation', '/contents/translation'],
  ['路演', 'roadshow', '/contents/roadshow'],
  ['企业家', 'entrepreneur', '/contents/entrepreneur'],
  ['活动', 'activity', '/activities'],
  ['专辑', 'album', '/albums'],
  ['人物', 'people', '/staffs'],
];

/** The people of the home tab, three to a page: nine people, three pages. */
const HOME_PEOPLE = [20311, 20457, 20502, 20618, 20733, 20855, 20890, 20947, 20988];

function banner(web: string): Json {
  const activity = ACTIVITIES[0]!;
  const firstCourse = course(1024)!;
  const interview = article(88231)!;
  const album = ALBUMS[0]!;
  const slides: [string, string, string][] = [
    [activity.title, `/activity/${activity.id}`, 'activity'],
    [firstCourse.title, `/course/${firstCourse.id}`, 'course'],
    ['会员专享｜年度策略会直播回放', '/vip', 'vip'],
    // The only way into the app's own news list.
    ['快讯｜今日市场要闻', '/news', 'news'],
    [interview.title, `/article/${interview.id}`, 'interview'],
    [`专辑｜${album.title}`, `/album/${album.id}`, 'album'],
  ];
  return {
    title: '焦点图',
    list: slides.map(([title, route, kind], i) => ({
      title,
      route,
      image: `${web}/images/banner/home-${i + 1}-${kind}.jpg`,
    })),
  };
}

function albumCard(al: Album, web: string): Json {
  const contents = al.articles.slice(0, 2).map((id) => {
    const a = article(id)!;
    return { title: a.title, image: articleImage(a, web), views_desc: viewsText(a.views, '阅读') };
  });
  return {
    title: al.title,
    count: al.articles.length === 0 ? 16 : al.articles.length * 4,
    // The service sends the total as a number or as a ready-made text.
    total: al.id % 2 === 0 ? al.views : viewsText(al.views, ''),
    image: `${web}/images/album/${al.id}.jpg`,
    route: `/album/${al.id}`,
    contents,
    views_desc: viewsText(al.views, '阅读'),
  };
}

function personCard(nid: number, web: string, user: User | undefined): Json {
  const p = person(nid);
  return {
    image: `${web}/images/staff/${p.slug}.jpg`,
    short_name: p.shortName,
    name: p.name,
    nid: p.nid,
    is_followed: user?.flags.has(`staff:${p.nid}:staff_subscription`) ?? false,
    route: `/staff/${p.nid}`,
    company: p.company,
    position: p.positions,
  };
}

const mmss = (ms: number): string => {
  const s = Math.round(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/** One card per course lesson that has a video. */
function videoCards(web: string): Json[] {
  const cards: Json[] = [];
  const withVideo = COURSES.filter((c: Course) => !c.takenDown);
  for (const c of withVideo) {
    c.lessons.forEach((l, i) => {
      if (!l.video) return;
      const n = i + 1;
      cards.push({
        title: l.title.replace(/^[^：]*：/, ''),
        duration: mmss(l.durationMs),
        date: `2025-03-${String(11 - (cards.length % 10)).padStart(2, '0')}`,
        image: `${web}/images/video/course-${c.id}-lesson-${n}.jpg`,
        resource: `${web}/media/video/course-${c.id}/lesson-${n}.mp4`,
        complete_video: { title: c.title, route: `/course/${c.id}` },
        route: `/course/${c.id}`,
        total: c.views % 3 === 0 ? viewsText(c.views, '') : c.views,
      });
    });
  }
  return cards;
}

export function homePage(web: string, user: User | undefined): Json {
  return {
    code: 0,
    errMsg: 'success',
    data: {
      header: { title: '精选' },
      banner: banner(web),
      nav: {
        title: '菜单',
        list: MENU.map(([title, icon, route]) => ({ title, icon: `${web}/images/nav/${icon}.png`, route })),
      },
      album: { title: '精选专辑', more: '/albums', list: ALBUMS.slice(0, 6).map((al) => albumCard(al, web)) },
      staff: {
        title: '投资人',
        more: '/staffs',
        list: HOME_PEOPLE.filter((nid) => PEOPLE.some((p) => p.nid === nid)).map((nid) =>
          personCard(nid, web, user),
        ),
      },
      video: { title: '视频', list: videoCards(web) },
    },
  };
}
