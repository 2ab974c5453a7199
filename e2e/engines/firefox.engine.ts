// The whole order in both languages in Firefox ESR.
import { walksIn } from "./suite";

walksIn("firefox");
