import { MethodChannel } from '../platform/method_channel';
import type { ImageUnit } from './image_unit';
import type { TextUnit } from './text_unit';

const channel = new MethodChannel('smallscreen');

/** The terminal's customer-facing screen: each operation sends one message and completes when it is answered. */
export class SmallScreen {
  /** Empties the screen's content. */
  static async clear(): Promise<void> {
    await channel.invokeMethod('clear');
  }

  static async addText(unit: TextUnit): Promise<void> {
    await channel.invokeMethod('addText', { textUnit: unit.toMap() });
  }

  static async addImage(unit: ImageUnit): Promise<void> {
    await channel.invokeMethod('addImage', { imageUnit: unit.toMap() });
  }

  /** Displays what was added. */
  static async show(): Promise<void> {
    await channel.invokeMethod('show');
  }

  /** Gives the screen back: the application stops driving it. */
  static async stopAppControl(): Promise<void> {
    await channel.invokeMethod('stopAppControl');
  }
}
