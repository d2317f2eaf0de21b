// The mine tab's page body. Strict style: a wrong kind anywhere fails the whole page.
import {
  asJsonMap,
  noItems,
  readDateTime,
  readInt,
  readList,
  readObject,
  readString,
  writeList,
} from '../base/json_read';
import type { JsonMap } from '../base/json_read';
import { readReply, Reply } from '../base/reply';
import { Header, readHeader, readTitledList, TitledList } from '../base/section';

export class AccountModel extends Reply<Data> {
  static readonly modelName = 'AccountModel';

  static fromJson(json: unknown): AccountModel {
    return readReply(new AccountModel(), asJsonMap(json, 'AccountModel'), Data.fromJson);
  }
}

/** The page body. The menus under "account", "content" and "follow" share `Account`. */
export class Data {
  headers!: Headers;
  userinfo!: Userinfo;
  topBlock!: TopBlock;
  account!: Account;
  content!: Account;
  follow!: Account;
  settings!: Settings;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'Data');
    const o = new Data();
    o.headers = readObject(m.headers, 'headers', Headers.fromJson);
    o.userinfo = readObject(m.userinfo, 'userinfo', Userinfo.fromJson);
    o.topBlock = readObject(m.top_block, 'top_block', TopBlock.fromJson);
    o.account = readObject(m.account, 'account', Account.fromJson);
    o.content = readObject(m.content, 'content', Account.fromJson);
    o.follow = readObject(m.follow, 'follow', Account.fromJson);
    o.settings = readObject(m.settings, 'settings', Settings.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      headers: this.headers.toJson(),
      userinfo: this.userinfo.toJson(),
      top_block: this.topBlock.toJson(),
      account: this.account.toJson(),
      content: this.content.toJson(),
      follow: this.follow.toJson(),
      settings: this.settings.toJson(),
    };
  }
}

/** The app-bar texts, under "headers" here. */
export class Headers extends Header {
  static override fromJson(json: unknown): Headers {
    return readHeader(new Headers(), asJsonMap(json, 'Headers'));
  }
}

/** The user's name, picture and memberships. */
export class Userinfo {
  uid: number | null = null;
  nickname: string | null = null;
  image: string | null = null;
  roles: Role[] = noItems;

  static fromJson(json: unknown): Userinfo {
    const m = asJsonMap(json, 'Userinfo');
    const o = new Userinfo();
    o.uid = readInt(m.uid, 'uid');
    o.nickname = readString(m.nickname, 'nickname');
    o.image = readString(m.image, 'image');
    o.roles = readList(m.roles, 'roles', Role.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { uid: this.uid, nickname: this.nickname, image: this.image, roles: writeList(this.roles) };
  }
}

export class Role {
  /** The role's id. */
  rid: string | null = null;
  expiryTimestamp!: Date;

  static fromJson(json: unknown): Role {
    const m = asJsonMap(json, 'Role');
    const o = new Role();
    o.rid = readString(m.rid, 'rid');
    o.expiryTimestamp = readDateTime(m.expiry_timestamp, 'expiry_timestamp');
    return o;
  }

  /** Writes the stored date-time itself (the VIP page's role writes a date text). */
  toJson(): JsonMap {
    return { rid: this.rid, expiry_timestamp: this.expiryTimestamp };
  }
}

/** The row of counters. */
export class TopBlock extends TitledList<TopBlockList> {
  static fromJson(json: unknown): TopBlock {
    return readTitledList(new TopBlock(), asJsonMap(json, 'TopBlock'), TopBlockList.fromJson);
  }
}

/** A counter; its "count" is a whole number (a menu entry's is a text). */
export class TopBlockList {
  title: string | null = null;
  count: number | null = null;
  /** The site path that the counter opens. */
  path: string | null = null;

  static fromJson(json: unknown): TopBlockList {
    const m = asJsonMap(json, 'TopBlockList');
    const o = new TopBlockList();
    o.title = readString(m.title, 'title');
    o.count = readInt(m.count, 'count');
    o.path = readString(m.path, 'path');
    return o;
  }

  toJson(): JsonMap {
    return { title: this.title, count: this.count, path: this.path };
  }
}

/** A menu. */
export class Account extends TitledList<AccountList> {
  static fromJson(json: unknown): Account {
    return readTitledList(new Account(), asJsonMap(json, 'Account'), AccountList.fromJson);
  }
}

export interface AccountListFields {
  title?: string | null;
  icon?: string | null;
  label?: string | null;
  path?: string | null;
  count?: string | null;
}

/** A menu entry; the mine tab also makes one of its own. */
export class AccountList {
  title: string | null;
  /** A vector icon name or an image address. */
  icon: string | null;
  label: string | null;
  /** The site path that the entry opens. */
  path: string | null;
  /** A text here, unlike the counter's whole number. */
  count: string | null;

  constructor(fields: AccountListFields = {}) {
    this.title = fields.title ?? null;
    this.icon = fields.icon ?? null;
    this.label = fields.label ?? null;
    this.path = fields.path ?? null;
    this.count = fields.count ?? null;
  }

  static fromJson(json: unknown): AccountList {
    const m = asJsonMap(json, 'AccountList');
    return new AccountList({
      title: readString(m.title, 'title'),
      icon: readString(m.icon, 'icon'),
      label: readString(m.label, 'label'),
      path: readString(m.path, 'path'),
      count: readString(m.count, 'count'),
    });
  }

  toJson(): JsonMap {
    return { title: this.title, icon: this.icon, label: this.label, path: this.path, count: this.count };
  }
}

/** The settings menu. */
export class Settings extends TitledList<SettingsList> {
  static fromJson(json: unknown): Settings {
    return readTitledList(new Settings(), asJsonMap(json, 'Settings'), SettingsList.fromJson);
  }
}

export interface SettingsListFields {
  title?: string | null;
  path?: string | null;
}

/** A settings entry; the mine tab also makes one of its own. */
export class SettingsList {
  title: string | null;
  path: string | null;

  constructor(fields: SettingsListFields = {}) {
    this.title = fields.title ?? null;
    this.path = fields.path ?? null;
  }

  static fromJson(json: unknown): SettingsList {
    const m = asJsonMap(json, 'SettingsList');
    return new SettingsList({ title: readString(m.title, 'title'), path: readString(m.path, 'path') });
  }

  toJson(): JsonMap {
    return { title: this.title, path: this.path };
  }
}
