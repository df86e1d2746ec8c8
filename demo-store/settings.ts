import settingsJson from './settings.json';

export interface DemoSettings {
  host: string;
  port: number;
  developerCodeAndroid: string;
  developerCodeIos: string;
  basicClientCredential: string;
  contactEmail: string;
}

export const demoSettings: DemoSettings = settingsJson;
