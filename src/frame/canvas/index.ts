/** The canvas kit: the painter's surface, the view, the app's canvas font and the recording context for tests. */
export type { Canvas2D, CanvasSize, Painter, TextSize } from './canvas2d';
export { CANVAS_FONT, canvasFont } from './canvasFont';
export { CanvasView, setCanvasContextFactory } from './CanvasView';
export type { CanvasViewProps } from './CanvasView';
export { RecordingContext } from './RecordingContext';
export type { RecordedOp } from './RecordingContext';
