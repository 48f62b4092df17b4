import type { JsonRecord } from '../core/json';
import type { DemoDatabase } from '../db/database';

export interface PageRecord extends JsonRecord {
  id: number;
  slug: string;
  title: string;
  body: string;
}

/** Templates are never created through the API, so they have no counter. */
export interface TemplateRecord extends JsonRecord {
  id: number;
  code: string;
  channel: string;
  subject: string;
  body: string;
}

export interface AnnouncementRecord extends JsonRecord {
  id: number;
  title: string;
  body: string;
  category: string;
  pinned: boolean;
  /** Local "yyyy-MM-dd'T'HH:mm:ss"; public once it is not after the current timestamp. */
  publish_at: string;
  author: string;
}

/** The database keeps pages as plain records; every page in it has this form. */
export const pagesOf = (db: DemoDatabase): PageRecord[] => db.pages as PageRecord[];
