import { EventChannel, MethodChannel } from '../platform/method_channel';
import type { PrintListener } from './print_listener';
import type { TextUnit } from './text_unit';

const channel = new MethodChannel('printer');
const printEvents = new EventChannel('startPrint');

/** The terminal's receipt printer: each operation sends one message and completes when it is answered. */
export class Printer {
  /** Empties what was added since the last print. */
  static async clear(): Promise<void> {
    await channel.invokeMethod('clear');
  }

  static async addText(unit: TextUnit): Promise<void> {
    await channel.invokeMethod('addText', { textUnit: unit.toMap() });
  }

  /** One row of two columns of equal weight. */
  static async addText2(unit1: TextUnit, unit2: TextUnit): Promise<void> {
    await channel.invokeMethod('addText2', {
      weight1: 1,
      textUnit1: unit1.toMap(),
      weight2: 1,
      textUnit2: unit2.toMap(),
    });
  }

  /** One row of three columns of equal weight. */
  static async addText3(unit1: TextUnit, unit2: TextUnit, unit3: TextUnit): Promise<void> {
    await channel.invokeMethod('addText3', {
      weight1: 1,
      textUnit1: unit1.toMap(),
      weight2: 1,
      textUnit2: unit2.toMap(),
      weight3: 1,
      textUnit3: unit3.toMap(),
    });
  }

  /**
   * Prints what was added since "clear". The outcome arrives later on the "startPrint" event channel:
   * an int is an error code, anything else means the print ended. The subscription ends with that first
   * event, so the listeners of earlier prints never hear about later ones.
   */
  static async startPrint(listener: PrintListener): Promise<void> {
    await channel.invokeMethod('startPrint');
    const unsubscribe = printEvents.receiveBroadcastStream().subscribe((event) => {
      unsubscribe();
      if (Number.isInteger(event)) listener.onError(event as number);
      else listener.onFinish();
    });
  }
}
