// A feature's own files, by alias or by relative path.
import { clock } from '@/core/clock';

export const detail = () => clock();
