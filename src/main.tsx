import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { config } from "./config";
import { createPlatform, setPlatform } from "./platform/platform";

async function main(): Promise<void> {
  setPlatform(await createPlatform(config));
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <main style={{ fontFamily: "sans-serif", padding: 24 }}>
        <h1>Bruvano</h1>
      </main>
    </StrictMode>,
  );
}

void main();
