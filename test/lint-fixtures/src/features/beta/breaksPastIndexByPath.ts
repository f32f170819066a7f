/*
 * The same breach by relative path, proving that both spellings are resolved.
 */
import { detail } from '../alpha/detail';

export const alphaDetail = detail;
