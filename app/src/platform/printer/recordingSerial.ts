import type { SerialLike, SerialPortLike } from "./webSerialLink";

/** A serial port that keeps every byte written to it; `unplug()` makes writes fail as a pulled cable does. */
export class RecordingSerialPort implements SerialPortLike {
  readonly written: number[] = [];
  opened = 0;
  private stream: WritableStream<Uint8Array> | null = null;
  private unplugged = false;

  constructor(private readonly info: { usbVendorId?: number; usbProductId?: number }) {}

  get writable() {
    return this.stream;
  }

  getInfo() {
    return this.info;
  }

  async open(_options: { baudRate: number }) {
    if (this.unplugged) throw new Error("The device has been lost.");
    this.opened++;
    this.stream = new WritableStream<Uint8Array>({
      write: (chunk) => {
        if (this.unplugged) throw new Error("The device has been lost.");
        this.written.push(...chunk);
      },
    });
  }

  unplug() {
    this.unplugged = true;
  }
}

/** `navigator.serial` for tests: `requestPort` hands out `choice`, or refuses when it is absent. */
export class RecordingSerial implements SerialLike {
  choice: RecordingSerialPort | undefined;
  /** Ports this site was allowed before and that are plugged in. */
  granted: RecordingSerialPort[] = [];

  async requestPort() {
    if (!this.choice) throw new DOMException("No port selected by the user.", "NotFoundError");
    if (!this.granted.includes(this.choice)) this.granted.push(this.choice);
    return this.choice;
  }

  async getPorts() {
    return this.granted;
  }
}
