// One live 3D scene of the demonstration: renderer, camera, lights, floor, apparatus shapes and
// the figure, drawn one frame at a phase. Errors reach the caller, which keeps the still picture.
import {
  ACESFilmicToneMapping,
  BoxGeometry,
  CylinderGeometry,
  DirectionalLight,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  PCFSoftShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  Quaternion,
  Scene,
  ShadowMaterial,
  SphereGeometry,
  SRGBColorSpace,
  Vector3,
  WebGLRenderer,
  type BufferGeometry,
  type Material,
} from "three";
import { createHuman, type HumanAsset, type HumanFigure } from "../figure/human";
import { fitCamera } from "./camera_fit";
import { apparatus, rigPose, type RigPose, type Vec3 } from "./motion";

/**
 * The caller drives the scene: setExercise and resize only record the change, and the next draw
 * shows it with a new camera fit. After dispose, draw throws.
 */
export interface SceneView {
  draw(q: number, options?: { returning?: boolean }): RigPose;
  setExercise(type: string, label: string): void;
  resize(width: number, height: number): void;
  dispose(releaseContext: boolean): void;
  renderer: WebGLRenderer;
  camera: PerspectiveCamera;
  /** The scene graph, for checks that read back what was drawn. */
  scene: Scene;
}

export interface SceneOptions {
  width?: number;
  height?: number;
  humanData: HumanAsset;
}

/** Drawing buffer at most about 2.4 million pixels, ratio at most 3. */
export function pixelRatioFor(width: number, height: number, deviceRatio: number | undefined): number {
  // An absent or zero device ratio counts as 1, and the area is at least 1, so nothing divides by
  // zero. At 420 × 300 the pixel budget would allow about 4.36, so the cap of 3 applies; at 2000 ×
  // 1200 the budget gives exactly 1.
  return Math.min(deviceRatio || 1, 3, Math.sqrt(2_400_000 / Math.max(1, width * height)));
}

/**
 * The axis a three.js cylinder is built along, and so the starting direction for each turn. It is
 * shared and must not be modified.
 */
const UP = new Vector3(0, 1, 0);

/**
 * Sets up everything that lasts for the scene's life; the closures below share the current
 * exercise, the mesh pool and the two flags fitted and disposed.
 */
export function createScene(canvas: HTMLCanvasElement, type: string, label = "哑铃", options: SceneOptions): SceneView {
  let width = options.width ?? 420;
  let height = options.height ?? 300;
  const asset = options.humanData;

  // Keeping the drawing buffer lets the last frame be read from the canvas after the render has
  // finished.
  const renderer = new WebGLRenderer({ canvas, antialias: true, alpha: false, preserveDrawingBuffer: true, powerPreference: "low-power" });
  renderer.setClearColor(0xffffff, 1);
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.toneMappingExposure = 0.98;
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFSoftShadowMap;
  renderer.setPixelRatio(pixelRatioFor(width, height, globalThis.devicePixelRatio));
  // The false leaves the canvas's CSS size alone; only its drawing buffer changes.
  renderer.setSize(width, height, false);

  // fitCamera works with half of these 32°, so a different angle here would make its distances
  // wrong.
  const camera = new PerspectiveCamera(32, width / height, 0.1, 30);
  const scene = new Scene();
  scene.add(new HemisphereLight(0xffffff, 0x8798ae, 0.65));
  const key = new DirectionalLight(0xfff5e9, 2.65);
  key.position.set(-3.5, 4, 3);
  key.target.position.set(0, 0, 0);
  key.castShadow = true;
  key.shadow.mapSize.set(2048, 2048);
  // A directional light casts shadows only from within this box, 4 wide and 4.5 tall around its
  // line of sight. New bounds take effect only once the projection matrix is updated.
  Object.assign(key.shadow.camera, { left: -2, right: 2, top: 2.5, bottom: -2 });
  key.shadow.camera.updateProjectionMatrix();
  key.shadow.bias = -0.00015;
  key.shadow.normalBias = 0.012;
  // The target goes into the scene as well, so that its world matrix is kept up to date when it
  // moves.
  scene.add(key, key.target);
  const rim = new DirectionalLight(0xc7dbff, 0.9);
  rim.position.set(3, 2, -2);
  scene.add(rim, rim.target);

  const floorShape = new PlaneGeometry(20, 20);
  // This material paints only where a shadow falls, so the floor itself stays invisible against
  // the white background.
  const floorMaterial = new ShadowMaterial({ color: 0x607b9d, opacity: 0.14 });
  const floor = new Mesh(floorShape, floorMaterial);
  // A plane is built facing +z; a quarter turn about x makes it face up.
  floor.rotation.x = -Math.PI / 2;
  floor.position.y = 0.01;
  floor.receiveShadow = true;
  scene.add(floor);

  const materials: Record<string, MeshStandardMaterial> = {
    metal: new MeshStandardMaterial({ color: 0xa7b5c5, roughness: 0.35, metalness: 0.55 }),
    pad: new MeshStandardMaterial({ color: 0x344d6e, roughness: 0.7, metalness: 0 }),
    weight: new MeshStandardMaterial({ color: 0x467beb, roughness: 0.4, metalness: 0.2 }),
  };
  // Unit shapes: each mesh gets its real size through its scale, so these three geometries serve
  // all the apparatus.
  const sphere = new SphereGeometry(1, 20, 16);
  const cylinder = new CylinderGeometry(1, 1, 1, 48);
  const cube = new BoxGeometry(1, 1, 1);

  let currentType = type;
  let currentLabel = label;
  const figure = createHuman(asset, scene, label);
  // Made at the first pose that has an assistant, then kept and hidden when not needed.
  let assistant: HumanFigure | null = null;
  let fitted = false;
  let disposed = false;

  const pool = new Map<string, Mesh>();
  // Fetches the mesh of a key or makes it on first use. Geometry and material are set again each
  // time because a key may be a tube for one exercise and a box for the next. Rotation is cleared
  // too, but position and scale keep their old values, so each caller has to set both.
  const shape = (key: string, geometry: BufferGeometry, material: Material): Mesh => {
    let mesh = pool.get(key);
    if (!mesh) {
      mesh = new Mesh(geometry, material);
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      scene.add(mesh);
      pool.set(key, mesh);
    }
    mesh.geometry = geometry;
    mesh.material = material;
    mesh.rotation.set(0, 0, 0);
    mesh.visible = true;
    return mesh;
  };
  const matOf = (name: string) => materials[name] ?? materials.metal;
  // Scratch objects reused by each turn; their values don't last beyond one call of turnOnto.
  const dir = new Vector3();
  const turn = new Quaternion();
  const turnOnto = (mesh: Mesh, axis: readonly number[]) => {
    // setFromUnitVectors expects unit vectors, and the axes passed in may have any length.
    dir.set(axis[0], axis[1], axis[2]).normalize();
    mesh.quaternion.copy(turn.setFromUnitVectors(UP, dir));
  };
  const ellipsoid = (key: string, P: readonly number[], radii: readonly number[], material: Material, axis?: readonly number[]) => {
    const mesh = shape(key, sphere, material);
    mesh.position.set(P[0], P[1], P[2]);
    mesh.scale.set(radii[0], radii[1], radii[2]);
    if (axis) turnOnto(mesh, axis);
  };
  // One tube takes three meshes: a cylinder and a ball at each end. From (0, 1, 0) to (0.4, 1, 0)
  // the cylinder is centred at x 0.2 and scaled to length 0.4, then turned from y onto x. The
  // balls round the ends, so the whole reaches r beyond A and B.
  const tube = (key: string, A: Vec3, B: Vec3, r: number, material: Material) => {
    const mesh = shape(key, cylinder, material);
    mesh.position.set((A[0] + B[0]) / 2, (A[1] + B[1]) / 2, (A[2] + B[2]) / 2);
    const axis = [B[0] - A[0], B[1] - A[1], B[2] - A[2]];
    mesh.scale.set(r, Math.hypot(axis[0], axis[1], axis[2]), r);
    turnOnto(mesh, axis);
    ellipsoid(key + "-a", A, [r, r, r], material);
    ellipsoid(key + "-b", B, [r, r, r], material);
  };
  const block = (key: string, P: Vec3, size: Vec3, material: Material, angle: number, yaw: number) => {
    const mesh = shape(key, cube, material);
    mesh.position.set(P[0], P[1], P[2]);
    mesh.scale.set(size[0], size[1], size[2]);
    mesh.rotation.set(angle, yaw, 0);
  };

  // Uses the camera's aspect, so resize has to set that first. The assistant's head counts only
  // once that figure exists, which is why draw calls this after the figures.
  const fit = () => {
    const result = fitCamera(currentType, camera.aspect, {
      rigPose: (t, q) => rigPose(t, q),
      apparatus: (pose) => apparatus(pose, currentLabel),
      headPoints: (pose) => figure.headPoints(pose),
      assistantHeadPoints: assistant ? (pose) => assistant!.headPoints(pose) : undefined,
    });
    // The camera is open to callers, so a zoom they set is cleared here; it would spoil the fitted
    // distance.
    camera.zoom = 1;
    camera.position.set(...result.position);
    camera.lookAt(...result.target);
    camera.updateProjectionMatrix();
  };

  function draw(q: number, options?: { returning?: boolean }): RigPose {
    if (disposed) throw new Error("The scene was released");
    // Everything is hidden first and shape shows again what this pose uses, so leftover items of a
    // longer list don't stay on screen.
    for (const mesh of pool.values()) mesh.visible = false;
    const pose = rigPose(currentType, q, options);
    figure.draw(pose);
    // An assistant from an earlier pose is hidden or brought back here.
    if (assistant) for (const node of assistant.nodes) node.visible = !!pose.assistant;
    if (pose.assistant) {
      assistant ??= createHuman(asset, scene, "徒手");
      assistant.draw(pose.assistant);
    }
    apparatus(pose, currentLabel).forEach((item, i) => {
      // Keyed by place in the list, so an item that keeps its place keeps its mesh from frame to
      // frame.
      const key = "apparatus-" + i;
      if (item.kind === "tube") tube(key, item.a, item.b, item.r, matOf(item.mat));
      else if (item.kind === "box") block(key, item.pos, item.size, matOf(item.mat), item.angle ?? 0, item.yaw ?? 0);
      else if (item.kind === "ball") ellipsoid(key, item.pos, item.size, matOf(item.mat));
      else {
        const mesh = shape(key, cylinder, materials.weight);
        mesh.position.set(item.pos[0], item.pos[1], item.pos[2]);
        // The cylinder's own y axis carries the width; the turn then lays it along the item's
        // axis, or along x when none is given.
        mesh.scale.set(item.r, item.w, item.r);
        turnOnto(mesh, item.axis ?? [1, 0, 0]);
      }
    });
    // Fitted once per exercise or size, not per frame, so the camera stands still while the phase
    // runs.
    if (!fitted) {
      fit();
      fitted = true;
    }
    renderer.render(scene, camera);
    return pose;
  }

  return {
    draw,
    setExercise(nextType: string, nextLabel: string) {
      currentType = nextType;
      currentLabel = nextLabel;
      figure.setEquipment(nextLabel);
      fitted = false;
    },
    resize(w: number, h: number) {
      width = w;
      height = h;
      renderer.setPixelRatio(pixelRatioFor(width, height, globalThis.devicePixelRatio));
      renderer.setSize(width, height, false);
      camera.aspect = width / height;
      camera.updateProjectionMatrix();
      fitted = false;
    },
    // The flag makes a second call do nothing. The pool's meshes need no step of their own, since
    // they borrow the shared geometries and materials released below.
    dispose(releaseContext: boolean) {
      if (disposed) return;
      disposed = true;
      figure.dispose();
      assistant?.dispose();
      // The shadow map is a render target belonging to the light, so it is released separately
      // from the renderer.
      key.shadow.map?.dispose();
      renderer.dispose();
      // A lost context frees its GPU memory at once, but the canvas can't be drawn on through it
      // afterwards, so the caller decides.
      if (releaseContext) renderer.forceContextLoss();
      for (const g of [sphere, cylinder, cube, floorShape]) g.dispose();
      floorMaterial.dispose();
      for (const m of Object.values(materials)) m.dispose();
    },
    renderer,
    camera,
    scene,
  };
}
