import { pluginLoader } from './pluginLoader';

const devicePlugin = pluginLoader(
  () => import('@capacitor/device'),
  (module) => module.Device,
);

export interface DeviceDescription {
  manufacturer: string;
  model: string;
  /** The operating system's release ("14"). */
  osVersion: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceDescription>;
}

/**
 * The device plugin's answer (in the browser it reads the user agent). The plugin loads on the
 * first question: only the photo capture after a sale asks.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<DeviceDescription> {
    const info = await (await devicePlugin()).plugin.getInfo();
    return { manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion };
  }
}

export class FakeDeviceInfoSource implements DeviceInfoSource {
  description: DeviceDescription = { manufacturer: 'Tecno', model: 'Spark 10', osVersion: '13' };
  failure: Error | null = null;
  reads = 0;

  async read(): Promise<DeviceDescription> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return { ...this.description };
  }
}
