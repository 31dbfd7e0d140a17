// Tests look texts up without fetching: both tables are in place from the start.
import { CodegenLoader } from '@/generated/codegen-loader';
import { en } from '@/generated/en';
import { vi } from '@/generated/vi';

CodegenLoader.provide('vi', vi);
CodegenLoader.provide('en', en);
