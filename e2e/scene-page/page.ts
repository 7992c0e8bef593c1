// The 3D scene on its own, served by the Vite dev server, for browser checks, stills and the
// rendered preview pictures. Everything the checks need is handed to the page's window.
import { loadHumanData } from "../../src/visuals/figure/human";
import { createScene, type SceneView } from "../../src/visuals/scene/scene";
import { rigPose } from "../../src/visuals/scene/motion";

declare global {
  interface Window {
    sceneApi: typeof api;
  }
}

let view: SceneView | null = null;

const api = {
  rigPose,
  loadHumanData,
  async open(type: string, label: string, width: number, height: number): Promise<void> {
    const canvas = document.getElementById("view") as HTMLCanvasElement;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const humanData = await loadHumanData();
    if (!view) view = createScene(canvas, type, label, { width, height, humanData });
    else {
      view.setExercise(type, label);
      view.resize(width, height);
    }
  },
  draw(q: number, returning = false) {
    return view!.draw(q, { returning });
  },
  picture(type = "image/png", quality?: number): string {
    return (document.getElementById("view") as HTMLCanvasElement).toDataURL(type, quality);
  },
  view: () => view,
};

window.sceneApi = api;
document.documentElement.dataset.ready = "1";
