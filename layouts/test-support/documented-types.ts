// The type of every member of the format's objects and the services' records, as the format's
// documentation gives it, copied by hand like the literals beside it (documented-format.ts).

/** A member's type; the forms that hold other types nest. */
export type MemberType =
  | 'number'
  | 'whole'
  | 'text'
  | 'boolean'
  | 'colour'
  | 'barColour'
  | 'opacity'
  | 'imageName'
  | 'address'
  | 'webAddress'
  | 'object'
  | 'list'
  | 'null'
  /** a text that tells kinds apart (a record's `type`, a block's `key`) */
  | 'tag'
  /** a `MediaRef` of `type` "picture" */
  | 'pictureRef'
  /** a template slot's `relatedData`: a record, `{}`, null or its placeholder */
  | 'slotPayload'
  /** the `components` of a "page" target: its blocks as JSON text, or the placeholder */
  | 'blocksText'
  /** the `footer` of a "page" target: a footer, or the placeholder */
  | 'footerTarget'
  | { orNull: MemberType }
  | { listOf: MemberType }
  | { oneOf: readonly (string | number)[] }
  | { redirections: readonly string[] };

/**
 * Maps member names to types. A table says what a member holds when it is there, not that it must
 * be there: the header in the footer sample has no `uiProps`, though `BLOCK` lists it.
 */
export type MemberTypes = Record<string, MemberType>;

/**
 * These four helpers build the nested forms, and they combine: `orNull(listOf('object'))` allows
 * null or a list of objects, but not a list with null in it.
 */
const orNull = (type: MemberType): MemberType => ({ orNull: type });
const listOf = (type: MemberType): MemberType => ({ listOf: type });
/**
 * A closed set of values, compared with their type: `oneOf(1, 2)` names the numbers 1 and 2, not
 * the texts "1" and "2".
 */
const oneOf = (...values: (string | number)[]): MemberType => ({ oneOf: values });
/**
 * Lists the redirection types allowed at one place; what the target then holds is given by the
 * `_TARGET` tables and `CONTENT_REF`.
 */
const redirections = (...types: string[]): MemberType => ({ redirections: types });

/**
 * The parts are typed just as objects here; their members stand in `PAGE_BODY` and, for header and
 * footer as for body blocks, in `BLOCK`.
 */
export const PAGE_LAYOUT: MemberTypes = { id: 'whole', body: 'object', header: 'object', footer: 'object' };
export const PAGE_BODY: MemberTypes = { blocks: listOf('object') };
/**
 * `dataProps` may be null as well as a list, so code that walks the items has to check first; the
 * footer sample's header is such a block.
 */
export const BLOCK: MemberTypes = { id: 'whole', key: 'tag', uiProps: 'object', dataProps: orNull(listOf('object')) };
/**
 * `config` is left as a bare object because its members change with the style; `CONFIG` holds them
 * per style.
 */
export const UI_PROPS: MemberTypes = { styleKey: 'tag', attachments: 'object', config: 'object' };

/**
 * The id is text, as in "33319580" of the attachment sample, while a template slot's id in
 * `SLOT_REF` is a whole number.
 */
export const PICTURE_REF: MemberTypes = { id: 'text', type: 'tag', relatedData: 'object' };
export const PICTURE_RECORD: MemberTypes = { id: 'text', url: 'address', width: 'number', height: 'number' };
/** a template slot: "110" video, "899" audio, "8880" image */
export const SLOT_REF: MemberTypes = { id: 'whole', type: 'tag', relatedData: 'slotPayload' };
/**
 * The reference id is text but the id of the record inside, see `THREAD_VIDEO`, is a whole number,
 * and in the friends sample the two are different ids.
 */
export const THREAD_VIDEO_REF: MemberTypes = { id: 'text', type: 'tag', relatedData: 'object' };

/**
 * The four item tables differ in the redirections they allow. Entry and footer items share the
 * same four types, a header item takes "function" alone, and groups of blocks can be reached just
 * from a `MENU_ITEM`.
 */
export const ENTRY_ITEM: MemberTypes = {
  title: 'text',
  coverImage: 'pictureRef',
  redirection: redirections('link', 'page', 'content', 'function'),
};
export const MENU_ITEM: MemberTypes = { name: 'text', redirection: redirections('blockGroup', 'link', 'function', 'locationGroup') };
export const HEADER_ITEM: MemberTypes = { redirection: redirections('function'), showIcon: 'pictureRef' };
/**
 * `operation` is separate from the redirection type: the samples have "include" tabs that lead to
 * a page, a link, a content or a function.
 */
export const FOOTER_ITEM: MemberTypes = {
  name: 'text',
  operation: oneOf('include', 'redirect'),
  redirection: redirections('page', 'function', 'link', 'content'),
  isSelected: 'boolean',
  selectIcon: 'pictureRef',
  unselectIcon: 'pictureRef',
};

/**
 * `type` decides which table describes `relatedData`: "link" leads to `LINK_TARGET`, "blockGroup"
 * to `BLOCK_GROUP_TARGET`, "content" to `CONTENT_REF`, and so on.
 */
export const REDIRECTION: MemberTypes = { type: 'tag', relatedData: 'object' };
/**
 * Typed apart from 'address' because a link may lead to any site, while the other addresses in the
 * samples are paths on the media host.
 */
export const LINK_TARGET: MemberTypes = { url: 'webAddress' };
/**
 * A footer here can hold page targets with footers of their own, so the nesting has no fixed
 * limit. `components` is text, so a walk over the parsed document does not enter the blocks
 * written in it.
 */
export const PAGE_TARGET: MemberTypes = { id: 'whole', components: 'blocksText', footer: 'footerTarget' };
/**
 * The last value is a placeholder that counts as a valid key: the footer of page_9999 still
 * carries it where the footer sample has "usercenter".
 */
export const FUNCTION_TARGET: MemberTypes = {
  key: oneOf('qrcode', 'user', 'search', 'publishBaoliao', 'usercenter', '$功能页面对应key$'),
};
/**
 * `blocks` may be an empty list, and the id need not be unique: two tabs of page_9999 use 1.
 */
export const BLOCK_GROUP_TARGET: MemberTypes = { id: 'whole', blocks: listOf('object') };
export const LOCATION_GROUP_TARGET: MemberTypes = { locations: listOf('object') };
/**
 * `blockGroupId` is a number that refers to a group, 555 for instance, where a "blockGroup" target
 * carries its blocks itself.
 */
export const LOCATION_ENTRY: MemberTypes = { name: 'text', address: 'text', blockGroupId: 'whole' };

/**
 * `type` and `source` together choose the record's table: "content" with "cms" means
 * `CMS_CONTENT`, with "paike" `PAIKE_CONTENT`. In a "content" redirection the record may be a
 * shorter one, see `SUMMARIES`. The id can be 0 while the record has a real one.
 */
export const CONTENT_REF: MemberTypes = { type: 'tag', source: 'tag', id: 'whole', relatedData: 'object' };

/**
 * Spread into the styles of body blocks in `CONFIG`; the header, footer and `navCommon` styles
 * name their background `bgColor` and don't take it.
 */
const BLOCK_COLOURS: MemberTypes = { backgroundColor: 'colour', foregroundColor: 'colour' };

/**
 * Keyed by style, with the exact spelling of the key: `navCommon` has neither hyphen nor number.
 * Being a `Record<string, …>`, it gives undefined at run time for a style it lacks. `bgColor` is a
 * 'barColour' for header and footer but a plain 'colour' in `navCommon`, so the entries can't be
 * merged by member name.
 */
export const CONFIG: Record<string, MemberTypes> = {
  'header-common': {
    bgColor: 'barColour',
    bgImgId: 'imageName',
    logoImgId: 'imageName',
    searchInputOpacity: 'opacity',
    searchInputRadius: 'number',
    searchBgColor: 'colour',
    searchTextColor: 'colour',
    isShowSearchInput: 'boolean',
    allowShowMsgNum: 'boolean',
  },
  'footer-common': {
    bgColor: 'barColour',
    bgImgId: 'imageName',
    selectTextColor: 'colour',
    unselectTextColor: 'colour',
    allowShowMsgNum: 'boolean',
  },
  navCommon: {
    bgColor: 'colour',
    locationIconId: 'imageName',
    itemManagerIconId: 'imageName',
    showLocationIcon: 'boolean',
    showItemManagerIcon: 'boolean',
    textColor: 'colour',
    selectedTextColor: 'colour',
    textFont: 'number',
    selectedTextFont: 'number',
    indicatorColor: 'colour',
  },
  'slider-2': {
    ...BLOCK_COLOURS,
    coverHeight: 'number',
    coverCornerRadius: 'number',
    textFontSize: 'number',
    textColor: 'colour',
    textBgColor: 'colour',
    pollingDuration: 'number',
  },
  'cachet-1': { ...BLOCK_COLOURS, displayWidth: 'number', displayHeight: 'number', pollingDuration: 'number' },
  'shortcut-1': {
    ...BLOCK_COLOURS,
    showTitle: 'boolean',
    itemCount: 'number',
    rowCount: 'number',
    itemWidth: 'number',
    itemHeight: 'number',
    supportPaging: 'boolean',
  },
  'convenient-1': {
    ...BLOCK_COLOURS,
    showCategoryTitle: 'boolean',
    itemCount: 'number',
    itemWidth: 'number',
    itemHeight: 'number',
    categoryTitle: 'text',
  },
  'vertical-list-1': {
    ...BLOCK_COLOURS,
    showPublishTime: 'boolean',
    showPublishSource: 'boolean',
    showViewCount: 'boolean',
    titleColor: 'colour',
    showSticky: 'boolean',
  },
  'sideslip-list-1': { ...BLOCK_COLOURS, showVideoIcon: 'boolean', showVideoTitle: 'boolean', textColor: 'colour' },
  'special-list-1': {
    ...BLOCK_COLOURS,
    showTitle: 'boolean',
    titleColor: 'colour',
    coverCornerRadius: 'number',
    coverWidth: 'number',
    coverHeight: 'number',
    showSpecialIcon: 'boolean',
    showSticky: 'boolean',
    showPublishTime: 'boolean',
    showViewCount: 'boolean',
  },
  'video-list-1': {
    ...BLOCK_COLOURS,
    showVideoTitle: 'boolean',
    titleColor: 'colour',
    showPublishAccount: 'boolean',
    showLikeCount: 'boolean',
    showComment: 'boolean',
    showShare: 'boolean',
    showPublishTime: 'boolean',
    showViewCount: 'boolean',
  },
  'shortvideo-1': {
    ...BLOCK_COLOURS,
    showTitle: 'boolean',
    coverCornerRadius: 'number',
    showPublishAccount: 'boolean',
    showPlayCount: 'boolean',
    showActivity: 'boolean',
  },
  'friends-1': { ...BLOCK_COLOURS, showTopics: 'boolean', showLikeCount: 'boolean', showViewCount: 'boolean', textColor: 'colour' },
  'live-1': { ...BLOCK_COLOURS, showLikeCount: 'boolean', showCommentCount: 'boolean', showActivity: 'boolean' },
};

/**
 * Describes the elements of the `…_verifications` lists, which the record tables type just as
 * lists of objects.
 */
export const VERIFICATION: MemberTypes = { type: 'text', remark: 'text' };
export const TOPIC: MemberTypes = { id: 'whole', name: 'text' };

/**
 * `type` settles what `fields` holds: `VIDEO_FIELDS` for "video", `INTERACTION_FIELDS` for
 * "interaction", and an empty object for "default". `body` is typed as null alone, with no text
 * form. The editor members may each be null, whereas those of author and publisher may not.
 */
export const CMS_CONTENT: MemberTypes = {
  id: 'whole',
  type: 'tag',
  fields: 'object',
  title: 'text',
  sub_title: 'text',
  summary: 'text',
  body: 'null',
  body_components: 'object',
  source: 'text',
  flag: orNull('text'),
  column_id: 'whole',
  column_name: 'text',
  list_item_mode: oneOf(0, 1, 2, 3),
  thumbnail_urls: listOf('address'),
  view_count_show_mode: oneOf(1, 2, 3, 4),
  comment_mode: oneOf(0, 1, 2, 3),
  is_sticky: 'boolean',
  quoted: 'boolean',
  creation_time: 'whole',
  publish_time: 'whole',
  edit_time: orNull('whole'),
  view_count: 'whole',
  comment_count: 'whole',
  like_count: 'whole',
  dislike_count: 'whole',
  author_id: 'whole',
  author_name: 'text',
  author_nickname: 'text',
  author_avatar_url: 'address',
  author_verifications: listOf('object'),
  publisher_id: 'whole',
  publisher_name: 'text',
  publisher_nickname: 'text',
  publisher_avatar_url: 'address',
  publisher_verifications: listOf('object'),
  editor_id: orNull('whole'),
  editor_name: orNull('text'),
  editor_nickname: orNull('text'),
  editor_avatar_url: orNull('address'),
  editor_verifications: orNull('list'),
  poster_id: 'whole',
  poster_url: 'address',
  pc_poster_id: 'whole',
  pc_poster_url: 'address',
  coverVideo: 'object',
};

/** Each a list of ids; `pictures` may also hold picture path ids. */
export const BODY_COMPONENTS: MemberTypes = {
  videos: listOf('whole'),
  audios: listOf('whole'),
  pictures: listOf('whole'),
  lives: listOf('whole'),
  picturesets: listOf('whole'),
  files: listOf('whole'),
};

export const VIDEO_FIELDS: MemberTypes = { video_id: 'whole' };
/**
 * This `type` is a second, finer one: the record says "interaction" and its fields say "special".
 * `news_num` is missing from some sample records, which is different from being 0.
 */
export const INTERACTION_FIELDS: MemberTypes = {
  interaction_id: 'whole',
  type: oneOf('special', 'special-new'),
  banner_id: 'whole',
  mweb_template: 'text',
  news_num: 'whole',
};

/**
 * `activity_id` can't be null but `activity_name` can. The samples have an id of 0 beside a filled
 * name, so neither member can be worked out from the other.
 */
export const PAIKE_CONTENT: MemberTypes = {
  id: 'whole',
  title: 'text',
  status: 'number',
  activity_id: 'whole',
  activity_name: orNull('text'),
  platform: 'number',
  source: 'text',
  tags: 'list',
  duration: 'number',
  creation_time: 'whole',
  cover_url: 'address',
  versions: listOf('object'),
  author_id: 'whole',
  author_name: 'text',
  author_nickname: 'text',
  author_avatar_url: 'address',
  author_verifications: listOf('object'),
  view_count: 'whole',
  share_count: 'whole',
  like_count: 'whole',
  comment_count: 'whole',
  favorite_count: 'whole',
  has_like: 'boolean',
  has_favorite: 'boolean',
  flag_id: 'whole',
  flag_name: 'text',
  flag_icon_url: 'address',
  comment_audit_mode: 'number',
  geo_longitude: 'number',
  geo_latitude: 'number',
  geo_address: orNull('text'),
  pre_content_id: orNull('whole'),
  next_content_id: orNull('whole'),
};

/**
 * Here `type` is a number, not a text that tells kinds apart as in `CMS_CONTENT`. `state` is
 * limited to three values, while `playback_state` and `screen_mode` are open numbers.
 */
export const SHOW: MemberTypes = {
  id: 'whole',
  title: 'text',
  introduction: 'text',
  cover_url: 'address',
  state: oneOf(1, 2, 3),
  type: 'number',
  playback_state: 'number',
  screen_mode: 'number',
  forenotice: 'boolean',
  password: 'boolean',
  price: 'number',
  tags: 'list',
  creation_time: 'whole',
  plan_start_time: 'whole',
  start_time: 'whole',
  current_online_count: 'whole',
  current_visitor_count: 'whole',
  like_count: 'whole',
  category_key: 'text',
  category_name: 'text',
  owner_id: 'whole',
  owner_username: 'text',
  owner_nickname: 'text',
  owner_avatar_url: 'address',
  owner_level_id: 'whole',
};

/**
 * `body_attachments` holds full references, pictures or videos, while `attachments` holds bare
 * ids. `recent_viewers` is absent from one sample thread, so it must be checked before use.
 */
export const THREAD: MemberTypes = {
  id: 'whole',
  title: 'text',
  content: 'text',
  body_attachments: listOf('object'),
  attachments: listOf('whole'),
  topics: listOf('object'),
  tags: 'list',
  column_id: 'whole',
  column_name: 'text',
  column_icon_id: 'whole',
  column_icon_url: 'address',
  post_time: 'whole',
  last_reply_time: 'whole',
  last_edit_time: orNull('whole'),
  author_id: 'whole',
  author_nickname: 'text',
  author_avatar_url: 'address',
  author_verifications: listOf('object'),
  author_identify_tag_id: 'whole',
  author_identify_tag_name: 'text',
  user_level_id: 'whole',
  last_eidtor_nickname: orNull('text'),
  last_eidtor_avatar_url: orNull('address'),
  last_replier_nickname: orNull('text'),
  last_replier_avatar_url: orNull('address'),
  view_count: 'whole',
  like_count: 'whole',
  dislike_count: 'whole',
  reply_count: 'whole',
  attitude: 'number',
  favorited: 'boolean',
  recent_replies: listOf('object'),
  recent_attitudes: listOf('object'),
  recent_viewers: listOf('object'),
  audit_state: 'number',
  assign_state: 'number',
  accept: 'boolean',
  identify: 'boolean',
  template_type: 'number',
  transcode_status: 'number',
  delete_status: 'number',
  flags: 'number',
  activity_id: orNull('whole'),
  interaction_id: 'whole',
  phone: orNull('text'),
};

/**
 * `attachments` may be null here, unlike in `THREAD`, where it is a list. The elements of
 * `ref_replies` have no type given, so nothing can be assumed about them.
 */
export const REPLY: MemberTypes = {
  id: 'whole',
  content: 'text',
  post_time: 'whole',
  level: 'number',
  root_reply_id: 'whole',
  sub_reply_count: 'whole',
  ref_replies: orNull('list'),
  top: 'boolean',
  closed: 'boolean',
  official: 'boolean',
  audit_state: 'number',
  attitude: 'number',
  like_count: 'whole',
  dislike_count: 'whole',
  attachments: orNull(listOf('whole')),
  author_id: 'whole',
  author_name: 'text',
  author_nickname: 'text',
  author_avatar_url: 'address',
  author_verifications: listOf('object'),
  author_identify_tag_id: 'whole',
  author_identify_tag_name: 'text',
  last_editor_id: 'whole',
  last_editor_name: orNull('text'),
  last_editor_nickname: orNull('text'),
  last_editor_avatar_url: orNull('address'),
  last_edit_time: orNull('whole'),
};

/**
 * 'whole' says nothing of units: `occur_time` counts milliseconds, 1624346521000 in the friends
 * sample, while a thread's `post_time` counts seconds. The two can't be compared without dividing
 * by 1000.
 */
export const ATTITUDE: MemberTypes = {
  state: oneOf(1, 2),
  nickname: 'text',
  author_verifications: listOf('object'),
  occur_time: 'whole',
  avatar_url: 'address',
};

export const VIEWER: MemberTypes = {
  signature: orNull('text'),
  user_level_id: 'whole',
  nickname: 'text',
  avatar_url: 'address',
  view_time: 'whole',
};

/**
 * The shared base of video records; `THREAD_VIDEO` spreads it, so a member added here appears
 * there as well.
 */
export const VIDEO: MemberTypes = { duration: 'number', title: 'text', cover_url: 'address', versions: listOf('object'), id: 'whole' };
/**
 * `snapshots` maps ids, written as text, to addresses. `cover_id` is one of those ids as a number
 * and `cover_url` repeats its address, so a change of cover has to set both.
 */
export const THREAD_VIDEO: MemberTypes = { ...VIDEO, cover_id: 'whole', snapshots: 'object' };
/**
 * `width` may be 0, as in the 0 by 576 entry of the shortvideo sample. `bitrate` may be spelled
 * 6.5747376E7 in the file, which parses to the same number as 65747376.
 */
export const VIDEO_VERSION: MemberTypes = { name: 'text', url: 'address', width: 'number', height: 'number', bitrate: 'number' };

/**
 * Keyed by the reference's type and source; for CMS contents a space and the record's own type
 * follow, as in "content/cms video". That extra part is needed because the two CMS summaries
 * differ: the default one has `list_item_mode` but no `fields`, the video one the reverse. The
 * other pairs have one shape each.
 */
export const SUMMARIES: Record<string, MemberTypes> = {
  'content/cms default': {
    type: 'tag',
    column_id: 'whole',
    title: 'text',
    list_item_mode: oneOf(0, 1, 2, 3),
    thumbnail_urls: listOf('address'),
    id: 'whole',
  },
  'content/cms video': {
    fields: 'object',
    type: 'tag',
    column_id: 'whole',
    title: 'text',
    thumbnail_urls: listOf('address'),
    id: 'whole',
  },
  'thread/community': { id: 'whole', author_nickname: 'text', author_id: 'whole', content: 'text' },
  'content/paike': { id: 'whole', status: 'number', activity_id: 'whole', author_id: 'whole', title: 'text', author_nickname: 'text' },
  'show/live': {
    password: 'boolean',
    title: 'text',
    forenotice: 'boolean',
    cover_url: 'address',
    playback_state: 'number',
    introduction: 'text',
    screen_mode: 'number',
    id: 'whole',
    state: oneOf(1, 2, 3),
    type: 'number',
  },
};
