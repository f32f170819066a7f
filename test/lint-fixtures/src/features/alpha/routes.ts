/*
 * Allowed imports side by side: core, widgets and the feature's own file.
 */
import { clock } from '@/core/clock';
import { spinner } from '@/widgets/spinner';
import { detail } from './detail';

export const alphaRoutes = { detail, clock, spinner };
