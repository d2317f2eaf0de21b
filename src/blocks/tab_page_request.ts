import { settings } from '../api/settings';
import type { ModelClass, ReadableModelName } from '../model/base/baseModel';
import { HttpError } from '../platform/http_transport';
import type { QueryParameters } from '../platform/http_transport';
import { dioGetAhead, NeTool } from '../util/net/net_util';
import { ErrorModel } from './base/error_model';
import { ErrorType } from './base/error_type';

/** What a tab page's request completes with: the model, an unreadable answer or the transport error. */
export type TabPageResult<M> = M | ErrorModel | HttpError | null;

/** One GET of a tab page's body on the API host, as every call site makes it. */
export function tabPageGet<M>(
  model: ModelClass<M> & { readonly modelName: ReadableModelName },
  path: string,
  queryParameters?: QueryParameters,
): Promise<TabPageResult<M>> {
  const tool = new NeTool();
  void tool.setParamters();
  return tool.dioGet(model, `${settings.apiHost}${path}`, queryParameters ? { queryParameters } : {});
}

/**
 * Sends now the GET that a fresh NeTool's `dioGet` of this API-host path and query is about to
 * send (`tabPageGet`, `neToolGet`): a page's first request, at its push or its tab's first show.
 */
export function apiGetAhead(path: string, queryParameters?: QueryParameters): void {
  dioGetAhead(`${settings.apiHost}${path}`, queryParameters);
}

/** The kind a failed state records for a result that is not the model. */
export function failureType(result: unknown): unknown {
  if (result instanceof HttpError || result instanceof ErrorModel) return result.type;
  return ErrorType.Maintenance;
}

/** The status the server answered a failed request with, when it answered. */
export function answeredStatus(result: unknown): number | undefined {
  return result instanceof HttpError ? result.response?.status : undefined;
}
