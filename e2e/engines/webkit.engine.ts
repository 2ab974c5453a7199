// The whole order in both languages in WebKitGTK's MiniBrowser.
import { walksIn } from "./suite";

walksIn("webkit");
