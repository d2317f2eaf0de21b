import { settings } from '../api/settings';
import type { ModelClass, ReadableModelName } from '../model/base/baseModel';
import type { QueryParameters } from '../platform/http_transport';
import { Http } from '../util/http';
import { NeTool } from '../util/net/net_util';
import { ErrorType } from './base/error_type';
import { failureType } from './tab_page_request';

// The two ways a paged list reaches the API host, read into one answer: the page's model, or
// the kind of failure. Through `Http` a failure is no longer an empty page.

/** A request that did not bring its model. */
export class ListFailure {
  constructor(readonly type: unknown) {}
}

export type ListAnswer<M> = M | ListFailure;

type Model<M> = ModelClass<M> & { readonly modelName: ReadableModelName };

/** A GET through a fresh `NeTool`, as every NeTool call site makes it. */
export async function neToolGet<M>(
  model: Model<M>,
  path: string,
  queryParameters?: QueryParameters,
): Promise<ListAnswer<M>> {
  const tool = new NeTool();
  void tool.setParamters();
  const result = await tool.dioGet(
    model,
    `${settings.apiHost}${path}`,
    queryParameters ? { queryParameters } : {},
  );
  return result instanceof (model as unknown as abstract new () => M)
    ? (result as M)
    : new ListFailure(failureType(result));
}

/** A GET through the shared `Http` client, whose failures say what went wrong. */
export async function httpGet<M>(
  model: Model<M>,
  path: string,
  queryParameters?: QueryParameters,
): Promise<ListAnswer<M>> {
  const out = await Http.getInstance().getOutcome(
    model,
    `${settings.apiHost}${path}`,
    queryParameters ? { queryParameters } : {},
  );
  return out.failure === null ? out.model : new ListFailure(out.failure);
}

/** The failure kind of an exception inside a handler. */
export const MAINTENANCE = new ListFailure(ErrorType.Maintenance);
