// One sixth of the registry's fault table (src/test/fault-table.ts), so the shards run side by side.
import { describeFaultTable } from '../fault-table'

describeFaultTable(2, 6)
