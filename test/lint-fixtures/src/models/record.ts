// A record reads its JSON with the base layer only.
import { decode } from '@/base/decode';

export const readRecord = (text: string) => decode(text);
