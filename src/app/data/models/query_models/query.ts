// Paging, sorting and free text of a list request.
import type { QueryValue } from '../../client/request_address';

export type CriteriaValue = QueryValue;
export type CriteriaMap = Map<string, CriteriaValue>;

export class Query {
  page?: CriteriaValue;
  query?: CriteriaValue;
  /** Each element ("menuOrder", "createdDate,desc") becomes its own "sort" parameter. */
  sort?: CriteriaValue;
  size?: CriteriaValue;

  constructor(fields: Partial<Pick<Query, 'page' | 'query' | 'sort' | 'size'>> = {}) {
    Object.assign(this, fields);
  }

  /** Always the four keys, in this order; an unset field gives its key with no value. */
  toMap(): CriteriaMap {
    return new Map<string, CriteriaValue>([
      ['page', this.page],
      ['query', this.query],
      ['sort', this.sort],
      ['size', this.size],
    ]);
  }
}
