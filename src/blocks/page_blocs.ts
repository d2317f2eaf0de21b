import { Bloc } from '../platform/bloc';
import { Equatable } from '../platform/equatable';

// The state objects the routes create for their pages. Each starts in its first state and
// handles no events yet: the lists and login flows that drive them come with their pages.

abstract class IdleBloc<S> extends Bloc<unknown, S> {
  protected *mapEventToState(): Iterable<S> {
    return;
  }
}

class EmptyState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A status-style state with every field unset. */
class UnsetState extends Equatable {
  status: string | null = null;
  get props(): readonly unknown[] {
    return [this.status];
  }
}

// The login flow's state object lives in login_bloc; the routes reach it from here.
export { LoginBloc, LoginInitial } from './login_bloc';

export class GenericState extends UnsetState {}
export class CourseListBlock extends IdleBloc<GenericState> {
  constructor() {
    super(new GenericState());
  }
}

export class NewsListState extends UnsetState {}
export class NewsListBloc extends IdleBloc<NewsListState> {
  constructor() {
    super(new NewsListState());
  }
}
export class NewsKolListState extends UnsetState {}
export class NewsKolListBloc extends IdleBloc<NewsKolListState> {
  constructor() {
    super(new NewsKolListState());
  }
}
export class StaffsListState extends UnsetState {}
export class StaffsListBloc extends IdleBloc<StaffsListState> {
  constructor() {
    super(new StaffsListState());
  }
}
export class AlbumsListState extends UnsetState {}
export class AlbumsListBloc extends IdleBloc<AlbumsListState> {
  constructor() {
    super(new AlbumsListState());
  }
}
export class ContentsListState extends UnsetState {}
export class ContentsListBloc extends IdleBloc<ContentsListState> {
  constructor() {
    super(new ContentsListState());
  }
}

export class ContentListLoading extends EmptyState {}
abstract class PagedBloc extends IdleBloc<ContentListLoading> {
  page = 0;
  abstract readonly size: number;
  constructor() {
    super(new ContentListLoading());
  }
}
export class SearchCourseBlock extends PagedBloc {
  readonly size = 20;
}
export class SearchSpecialBlock extends PagedBloc {
  readonly size = 20;
}
export class ActivityOutPutsBlock extends PagedBloc {
  readonly size = 15;
}

export class NotificationListLoading extends EmptyState {}
export class NotificationListBlock extends IdleBloc<NotificationListLoading> {
  page = 0;
  readonly size = 15;
  constructor() {
    super(new NotificationListLoading());
  }
}
