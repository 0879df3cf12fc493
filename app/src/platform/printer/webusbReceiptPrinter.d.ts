// The package ships no types; this is the part of it the USB link uses.
declare module "@point-of-sale/webusb-receipt-printer" {
  export interface UsbPrinterInfo {
    readonly serialNumber?: string;
    readonly vendorId?: number;
    readonly productId?: number;
  }
  export default class WebUSBReceiptPrinter {
    connect(): Promise<void>;
    reconnect(device: UsbPrinterInfo): Promise<void>;
    addEventListener(event: "connected", listener: (info: UsbPrinterInfo) => void): void;
    addEventListener(event: "disconnected", listener: () => void): void;
  }
}
