export * from '../core/session_scope';
