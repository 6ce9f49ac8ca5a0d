// Records shared by the body, the page's cards and the service models.
// Times are whole Unix seconds unless a field says otherwise.

export type Id = number | string;

export interface PictureRecord {
  id: Id;
  url: string;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

export interface PictureSetRecord {
  id?: Id;
  pictures: PictureRecord[];
  [field: string]: unknown;
}

export interface FileRecord {
  id?: Id;
  url: string;
  name: string;
  [field: string]: unknown;
}

export interface AudioVersion {
  url: string;
  [field: string]: unknown;
}

export interface AudioRecord {
  id?: Id;
  versions: AudioVersion[];
  [field: string]: unknown;
}

/** One encoding of a video; `bitrate` in megabits per second. */
export interface VideoVersion {
  name: string;
  url: string;
  width?: number;
  height?: number;
  bitrate?: number;
  [field: string]: unknown;
}

export interface VideoRecord {
  id: number;
  cover_url?: string;
  thumbnail_url?: string;
  versions: VideoVersion[];
  /** seconds; carried by layouts */
  duration?: number;
  title?: string;
  [field: string]: unknown;
}

export interface LiveRecord {
  id?: Id;
  m3u8_url: string;
  [field: string]: unknown;
}

export interface InteractionRecord {
  id: Id;
  /** an EActivityChainsType value, or 100 for a chain of activities */
  type: number;
  title: string;
  share_icon_url?: string;
  banner_url?: string;
  /** 0 or absent: no limit */
  start_time?: number;
  stop_time?: number;
  [field: string]: unknown;
}

export interface CommodityRecord {
  id: Id;
  name: string;
  cover_url?: string;
  cover_grid_url?: string;
  cover_banner_url?: string;
  /** a CommodityPriceType value: 0 money, 1 points, 2 gold coins */
  commodity_type?: number;
  gold_price?: number;
  coins_price?: number;
  /** cents */
  sale_price?: number;
  [field: string]: unknown;
}

export interface ShopRecord {
  id: Id;
  name: string;
  shop_cover_url?: string;
  address?: string;
  opening_time?: string;
  [field: string]: unknown;
}

export interface ShowRecord {
  id: Id;
  title: string;
  cover_url?: string;
  /** 1 announced, 2 live, 3 playback */
  state?: number;
  [field: string]: unknown;
}

export interface TopicRecord {
  id: Id;
  name: string;
  [field: string]: unknown;
}

/** Component kind to id key to record. An id key is the decimal text of a numeric id, or a picture's path id. */
export interface BodyComponents {
  pictures?: Record<string, PictureRecord>;
  picturesets?: Record<string, PictureSetRecord>;
  files?: Record<string, FileRecord>;
  audios?: Record<string, AudioRecord>;
  videos?: Record<string, VideoRecord>;
  lives?: Record<string, LiveRecord>;
  interactions?: Record<string, InteractionRecord>;
  commodities?: Record<string, CommodityRecord>;
  shops?: Record<string, ShopRecord>;
  shows?: Record<string, ShowRecord>;
  communities?: Record<string, TopicRecord>;
}

export type BodyComponentKind = keyof BodyComponents;

/** The server's id lists by kind, as a content record carries them. */
export type BodyComponentIds = { [K in BodyComponentKind]?: Id[] };

export interface CmsContentRecord {
  id: Id;
  title?: string;
  /** markup with body markers */
  body?: string;
  /** server form: id lists by kind */
  body_components?: BodyComponentIds;
  /** added by the page: the records by kind and id */
  bodyComponents?: BodyComponents;
  /** the content's kind: "default", "video", "audio", "interaction", "special-new", ... */
  type?: string;
  /** kind-specific values (`video_id`, `audio_id`, an interaction's `type` ...) */
  fields?: Record<string, unknown>;
  /** the show mode that the content model stamps on records it lists */
  show_mode?: unknown;
  [field: string]: unknown;
}

/** One advertisement: in a start set `type`, `duration`, `video` or `picture`; as a pause ad `picture_url`. */
export interface AdItem {
  id: Id;
  /** only 1 and 2 are played in a start set */
  type?: number;
  /** seconds */
  duration?: number;
  /** a video advertisement: played by the video player like any video record */
  video?: VideoRecord;
  picture?: { url: string; [field: string]: unknown };
  picture_url?: string;
  link_url?: string;
  [field: string]: unknown;
}

export interface StartAdRecord {
  id: Id;
  /** seconds after which the viewer may close the ads; below 0 the whole advertisement time */
  skip_time: number;
  /** may be absent */
  ads?: AdItem[];
  [field: string]: unknown;
}

export interface PauseAdRecord {
  id: Id;
  ad: AdItem;
  [field: string]: unknown;
}
