// The publishing service; the page only builds the address of its WeChat authorisation.
import { BaseModel } from './base-model';
import { originAndPath, pageHref } from './wechat/page-address';

export class PublishModel extends BaseModel {
  /** The address the caller opens to authorise in WeChat; WeChat returns to this page without its query. */
  auth(appId: string | number): string {
    const redirect = encodeURIComponent(originAndPath(pageHref()));
    return `${this.$basePath}/wechat/auth?redirect=${redirect}&app_id=${encodeURIComponent(String(appId))}&user_agent=wechat`;
  }
}
