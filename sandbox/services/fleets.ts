import { defineTable } from '../store';
import { fleetSeeds, type SandboxFleet } from '../world/fleets';

/** The fleets of every company, as created and renamed through the fleet pages. */
export const sandboxFleets = defineTable<SandboxFleet[]>('fleets', fleetSeeds);

/** A fleet's name by id (the vehicle records name their fleets). */
export const fleetNameOf = (teamId: string): string | undefined => sandboxFleets().find((t) => t.teamId === teamId)?.teamName;
