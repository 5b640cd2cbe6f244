/** How long the first splash frame drawn by index.html has been animating (0 without one). */
export { firstFrameElapsedMs } from '../platform/page_address';
