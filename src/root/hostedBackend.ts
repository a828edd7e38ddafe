export { hostedBackendConfig, initHostedBackend } from './hostedBackendClient';
