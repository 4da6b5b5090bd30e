/**
 * The endpoints under /api/v1 and the files the service serves itself. Every handler takes the parsed
 * request and returns a reply, or throws an HttpError for a 4xx answer.
 */
export type { ApiRequest, Reply, ServiceContext, ServiceState } from './context';
export { dataFile, handleFile } from './files';
export { valueObject } from './levelData';
export { API_ROUTES, handleApi } from './routes';
