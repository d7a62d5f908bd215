#!/usr/bin/env node
// Runs the TypeScript entry point through tsx, so the tool needs no build step.
import { tsImport } from 'tsx/esm/api';

await tsImport('./main.ts', import.meta.url);
