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

/** Pixels of the drawn frame, for checks: RGBA rows from the top. */
function pixels(): { data: Uint8ClampedArray; width: number; height: number } {
  const gl = document.getElementById("view") as HTMLCanvasElement;
  const c = document.createElement("canvas");
  c.width = gl.width;
  c.height = gl.height;
  const ctx = c.getContext("2d")!;
  ctx.drawImage(gl, 0, 0);
  return { data: ctx.getImageData(0, 0, c.width, c.height).data, width: c.width, height: c.height };
}

const drawn = (p: ReturnType<typeof pixels>, x: number, y: number) => {
  const i = (Math.round(y) * p.width + Math.round(x)) * 4;
  // Floor shadows are paler than this; figure and apparatus are darker.
  return p.data[i] < 215 || p.data[i + 1] < 215 || p.data[i + 2] < 215;
};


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
  /** Looks closer at a point (after a draw has fitted the camera), for stills of detail. */
  closeUp(q: number, point: [number, number, number], zoom: number, from?: [number, number, number]) {
    const camera = view!.camera;
    if (from) camera.position.set(point[0] + from[0], point[1] + from[1], point[2] + from[2]);
    camera.lookAt(point[0], point[1], point[2]);
    camera.zoom = zoom;
    camera.updateProjectionMatrix();
    view!.draw(q);
  },
  /** Bounding box of the drawn (non-white) pixels, in buffer pixels. */
  drawnBox() {
    const p = pixels();
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let y = 0; y < p.height; y++) for (let x = 0; x < p.width; x++) {
      if (!drawn(p, x, y)) continue;
      x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
    }
    return { x0, y0, x1, y1, width: p.width, height: p.height };
  },
  /**
   * Skins one forearm on the processor, projects it and compares with the drawn frame: the
   * vertices facing the camera must land on drawn pixels and the outline ones (surface edge-on
   * to the view) within a pixel of one.
   */
  forearmParity(side: ".L" | ".R", q: number, zoom = 1) {
    const v = view!;
    v.draw(q);
    const skin = v.scene.children.find((c) => c.name === "skin") as any;
    const bones: string[] = skin.skeleton.bones.map((b: any) => b.name);
    const fore = new Set(["forearm", "forearm-twist1", "forearm-twist2", "forearm-twist3"].map((n) => bones.indexOf(n + side)));
    const g = skin.geometry;
    const si = g.getAttribute("skinIndex");
    const sw = g.getAttribute("skinWeight");
    const count = g.getAttribute("position").count;
    const V3 = skin.position.constructor;
    const chosen: number[] = [];
    for (let i = 0; i < count; i++) {
      let w = 0;
      for (let k = 0; k < 4; k++) if (fore.has(si.getComponent(i, k))) w += sw.getComponent(i, k);
      if (w >= 0.9) chosen.push(i);
    }
    const isChosen = new Set(chosen);
    const posed = new Map<number, any>();
    const at = (i: number) => {
      let p = posed.get(i);
      if (!p) {
        p = skin.getVertexPosition(i, new V3());
        posed.set(i, p);
      }
      return p;
    };
    const saved = { q: v.camera.quaternion.clone(), zoom: v.camera.zoom };
    if (zoom !== 1) {
      // Look closely at the forearm, so millimetres become pixels.
      const mid = new V3();
      for (const i of chosen) mid.add(at(i));
      mid.multiplyScalar(1 / chosen.length);
      v.camera.lookAt(mid);
      v.camera.zoom = zoom;
      v.camera.updateProjectionMatrix();
      v.draw(q);
    }
    const normals = new Map<number, any>();
    const index = g.getIndex().array;
    for (let t = 0; t < index.length; t += 3) {
      const tri = [index[t], index[t + 1], index[t + 2]];
      if (!tri.some((i) => isChosen.has(i))) continue;
      const [a, b, c] = tri.map(at);
      const n = new V3().subVectors(b, a).cross(new V3().subVectors(c, a));
      for (const i of tri) if (isChosen.has(i)) (normals.get(i) ?? normals.set(i, new V3()).get(i)).add(n);
    }
    const p = pixels();
    const near = (x: number, y: number, r: number) => {
      for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (drawn(p, x + dx, y + dy)) return true;
      return false;
    };
    const out = { facing: 0, facingOnDrawn: 0, outline: 0, outlineNearDrawn: 0 };
    for (const i of chosen) {
      const pos = at(i);
      const n = normals.get(i).normalize();
      const ray = new V3().subVectors(pos, v.camera.position).normalize();
      const screen = pos.clone().project(v.camera);
      const x = ((screen.x + 1) / 2) * p.width;
      const y = ((1 - screen.y) / 2) * p.height;
      if (x < 3 || y < 3 || x >= p.width - 3 || y >= p.height - 3) continue;
      const facing = n.dot(ray);
      if (facing < -0.5) {
        out.facing++;
        if (drawn(p, x, y)) out.facingOnDrawn++;
      } else if (Math.abs(facing) < 0.08) {
        out.outline++;
        if (near(x, y, 1)) out.outlineNearDrawn++;
      }
    }
    v.camera.quaternion.copy(saved.q);
    v.camera.zoom = saved.zoom;
    v.camera.updateProjectionMatrix();
    return out;
  },
};

window.sceneApi = api;
document.documentElement.dataset.ready = "1";

