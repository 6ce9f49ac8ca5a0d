// The advertisement service: pop-up, list and tms advertisements, a video's start, pause and corner-badge
// advertisements, a content's advertisements and the click report.
import { BaseModel, type RequestConfig } from './base-model';
import { ClientType } from './enums/ad-enums';
import type { Id, PauseAdRecord, StartAdRecord } from './types';

export { AdPosition, ClientType, PictureListMode } from './enums/ad-enums';

/** A path segment: inserted as its text, not encoded. */
type Segment = string | number;

/**
 * One store for the page, shared by every AdModel whatever its base path. `popAds` holds the JSON text
 * of the first pop-up answer; its presence alone stops further pop-up requests.
 */
export const adMemoryCache: { popAds?: string } = {};

export interface VideoAds {
  pause: PauseAdRecord;
  start: StartAdRecord;
}

const NO_TOAST: RequestConfig = Object.freeze({ _noToast: true });

export class AdModel extends BaseModel {
  /** GET /app/pop-ads once per page: after a successful answer every later call gives null unasked. */
  cmsPopAds(): Promise<unknown> {
    if (Object.prototype.hasOwnProperty.call(adMemoryCache, 'popAds')) return Promise.resolve(null);
    return this.$get('/app/pop-ads').then((answer: unknown) => {
      adMemoryCache.popAds = JSON.stringify(answer) ?? '';
      return answer;
    });
  }

  cmsListAds(first: Segment, second: Segment, third: Segment, platform: Segment = ClientType.APP): Promise<unknown> {
    return this.$get(`/list-ads/${platform}/${first}/${second}/to/${third}`, NO_TOAST);
  }

  /** The pause and start advertisements of a video, asked at once; fails with the first failure. */
  videoAds(videoId: Id, platform: Segment = ClientType.APP): Promise<VideoAds> {
    return Promise.all([this.videoPauseAds(videoId, platform), this.videoStartAds(videoId, platform)]).then(([pause, start]) => ({
      pause,
      start,
    }));
  }

  videoStartAds(videoId: Id, platform: Segment = ClientType.APP): Promise<StartAdRecord> {
    return this.$get(`/video/start-ads/${platform}/${videoId}`, NO_TOAST);
  }

  videoPauseAds(videoId: Id, platform: Segment = ClientType.APP): Promise<PauseAdRecord> {
    return this.$get(`/video/pause-ads/${platform}/${videoId}`, NO_TOAST);
  }

  videoSuperscriptAds(videoId: Id, platform: Segment = ClientType.APP): Promise<unknown> {
    return this.$get(`/video/superscript-ads/${platform}/${videoId}`, NO_TOAST);
  }

  /** A content's advertisements; any failure gives an empty record, so this never fails. */
  cmsContentAds(id: Id, platform: Segment = ClientType.APP): Promise<Record<string, unknown>> {
    return this.$get(`/content-ads/${platform}/${id}`, NO_TOAST).catch(() => ({}));
  }

  /** The click report: `id` the record (start set or pause ad), `ad_id` the tapped ad, `ad_type` its position. */
  clickAd(recordId: Id, adId: Id, adType: number, address = ''): Promise<unknown> {
    return this.$post('/ads/click', { id: recordId, ad_id: adId, ad_type: adType, ip_address: address }, NO_TOAST);
  }

  tmsListAds(first: Segment, second: Segment, third: Segment, platform: Segment = ClientType.APP): Promise<unknown> {
    return this.$get(`/tms-vertical/${platform}/${first}/${second}/to/${third}`, NO_TOAST);
  }

  tmsPopAd(id: Id, platform: Segment = ClientType.APP): Promise<unknown> {
    return this.$get(`/tms-pop-vertical/${platform}/${id}`, NO_TOAST);
  }
}
