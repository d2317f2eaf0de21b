// The state objects the routes create for their pages.

// The login flow's state object lives in login_bloc; the routes reach it from here.
export { LoginBloc, LoginInitial } from './login_bloc';

// The paged lists.
export {
  AlbumsListBloc,
  AlbumsListState,
  ContentsListBloc,
  ContentsListState,
  CourseListBlock,
  GenericState,
  NewsKolListBloc,
  NewsKolListState,
  NewsListBloc,
  NewsListState,
  StaffsListBloc,
  StaffsListState,
} from './status_list_blocs';
export {
  ActivityOutPutsBlock,
  NotificationListBlock,
  SearchCourseBlock,
  SearchSpecialBlock,
} from './sealed_list_blocs';
export { ContentListLoading } from './content_list_state';
export { NotificationListLoading } from './notification_list_state';
