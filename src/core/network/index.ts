export * from './http_errors';
export * from './http_transport';
export * from './launcher_http_client';
export * from './network_config';
