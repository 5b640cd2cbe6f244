export { container, Container, type Type } from './container';
export { Controller, runBusy } from './controller';
export { navigator, Navigator, Route, type RouteEntry, type Middleware, type Binding } from './navigator';
export { overlays, Overlays, type SnackbarOptions, type ModalHandle } from './overlays';
export { useRoute, useController } from './route_context';
