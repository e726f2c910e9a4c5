import { fetchPicture, PressedKeysDrawing } from '../web/pressed-keys-drawing.ts';
import type { PainterMessage } from '../web/pressed-keys-messages.ts';

// Pressed keys are drawn here, so a press costs the page one message and no frame of its own.
const drawing = new PressedKeysDrawing(fetchPicture, (error) => console.error(error));
self.onmessage = (e: MessageEvent<PainterMessage>) => drawing.handle(e.data);
