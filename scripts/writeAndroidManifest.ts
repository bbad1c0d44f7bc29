import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { androidManifest } from './androidManifest';

// Reads the backend address as the production web build does (the environment, then .env files).
const root = fileURLToPath(new URL('..', import.meta.url));
const env = loadEnv('production', root, 'VITE_');
const template = readFileSync(new URL('../android/app/AndroidManifest.template.xml', import.meta.url), 'utf8');
const target = new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url);
writeFileSync(target, androidManifest(template, env.VITE_API_BASE_URL ?? ''));
console.log(`Android manifest written for the backend "${env.VITE_API_BASE_URL ?? ''}"`);
