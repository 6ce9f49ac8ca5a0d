// The appointment service of the customisation service: an appointment activity, its shops, and the
// current user's appointment in it, read by a GET and made by a POST on the same path.
import { BaseModel } from './base-model';
import type { Id } from './types';

const ACTIVITIES = '/yuyue/public/activities';

export class CustomizationModel extends BaseModel {
  yuyue(activityId: Id): Promise<any> {
    return this.$get(`${ACTIVITIES}/${activityId}`);
  }

  myYuyue(activityId: Id): Promise<any> {
    return this.$get(`${ACTIVITIES}/${activityId}/current/user`);
  }

  shops(activityId: Id): Promise<any> {
    return this.$get(`${ACTIVITIES}/${activityId}/shops`);
  }

  postYuyue(activityId: Id, body: unknown): Promise<any> {
    return this.$post(`${ACTIVITIES}/${activityId}/current/user`, body);
  }
}
