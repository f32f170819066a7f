/*
 * Importing this app bar builder into a feature must trip no-restricted-imports.
 */
import { QdAppBar } from '@/widgets/bar/buildAppBarWithTitle';

export const bar = QdAppBar;
