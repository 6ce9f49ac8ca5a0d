// The proxy of the area-unit and voucher service: the tree of area units, a voucher's details and an
// attachment. Every request is a form post whose body is the form text.
import { BaseModel } from './base-model';
import { areaUnitForm } from './sanzi/area-unit-settings';
import { linkAreaUnits, type AreaUnit } from './sanzi/area-unit-tree';

export type { AreaUnit } from './sanzi/area-unit-tree';

/** The headers of every request of the proxy; shared, and never changed. */
export const FORM_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/x-www-form-urlencoded',
});

export class SanziModel extends BaseModel {
  /** The flat list of the area units, each with its `children`; the top units have no `parentid`. */
  queryAreaUnit(): Promise<AreaUnit[]> {
    return this.$post('/queryAreaUnit', areaUnitForm(), { headers: FORM_HEADERS }).then(linkAreaUnits);
  }

  queryVoucherDetail(form: string): Promise<any> {
    return this.$post('/queryVoucherDetail.do', form, { headers: FORM_HEADERS });
  }

  getattach(form: string): Promise<any> {
    return this.$post('/getattach.do', form, { headers: FORM_HEADERS });
  }
}
