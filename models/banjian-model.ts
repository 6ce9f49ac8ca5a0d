// The proxy of the citizen service hotline's case system ("projects" in its paths): case lists and
// details, the submission of a case and the hotline's code lists. Every request is a POST; the code
// lists share one path and differ in the query value `url`.
import { BaseModel } from './base-model';

const CODE_LIST = '/getInterfaceData.shtm?url=';

export class BanjianModel extends BaseModel {
  getProjInfo(body: unknown): Promise<any> {
    return this.$post('/getProjInfo.shtm', body);
  }

  getAreaList(): Promise<any> {
    return this.$post(`${CODE_LIST}GetAreaList`);
  }

  getCallTypeList(): Promise<any> {
    return this.$post(`${CODE_LIST}GetCallTypeList`);
  }

  getSourceList(): Promise<any> {
    return this.$post(`${CODE_LIST}GetSourceList`);
  }

  getUrgencyList(): Promise<any> {
    return this.$post(`${CODE_LIST}GetUrgencyList`);
  }

  getSatisfiedList(): Promise<any> {
    return this.$post(`${CODE_LIST}GetSatisfiedList`);
  }

  addProj(body: unknown): Promise<any> {
    return this.$post('/addProj.shtm', body);
  }

  getProjList(body: unknown): Promise<any> {
    return this.$post('/getProjList.shtm', body);
  }

  // the hotline names these three files with a capital G
  getNewProjectList(body: unknown): Promise<any> {
    return this.$post('/GetNewProjectList.shtm', body);
  }

  getEndProjectList(body: unknown): Promise<any> {
    return this.$post('/GetEndProjectList.shtm', body);
  }

  getExcellentProjectList(body: unknown): Promise<any> {
    return this.$post('/GetExcellentProjectList.shtm', body);
  }
}
