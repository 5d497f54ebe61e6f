import { defineRecord, f } from '@/config/net/JsonRecord';

/** The share data of one thing: the web page to share with its title, description and thumbnail. */
export class ShareInfoData extends defineRecord({
  path: f.text(),
  thumb: f.text(),
  title: f.text(),
  description: f.text(),
  webPage: f.text(),
  userName: f.text(),
}) {}
