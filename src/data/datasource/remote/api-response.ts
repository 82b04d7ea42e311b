import type { Equatable } from '../../../core/equality';
import type { HttpResponse } from '../../../platform/http';

/** What a REST call hands back: the decoded reply envelope and the raw reply it came from. */
export class ApiResponse<T> implements Equatable {
  readonly data: T;
  readonly response: HttpResponse;

  constructor(data: T, response: HttpResponse) {
    this.data = data;
    this.response = response;
  }

  get props(): readonly unknown[] {
    return [this.data, this.response];
  }
}
