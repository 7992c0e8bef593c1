// Arm deformation wired into the 3D facility: the per-vertex centres and masks as a geometry
// attribute, the processor-side skinning replaced, and the vertex stage of every figure material
// (surface, shadow depth, shadow distance) patched to compute the same result.
import { BufferAttribute, Vector3, Vector4, type Material, type SkinnedMesh } from "three";
import { armCenters, armResult, type RestBone } from "./arm_deform";

export const ARM_PROGRAM_KEY = "anatomical-arm-v3-";

/** Adds `anatomicalCenter` to the mesh's geometry and replaces its processor-side skinning. */
export function attachArmSkinning(mesh: SkinnedMesh, asset: { bones: readonly RestBone[] }, rotations: Float32Array): void {
  const geometry = mesh.geometry;
  const position = geometry.getAttribute("position");
  const skinIndex = geometry.getAttribute("skinIndex");
  const skinWeight = geometry.getAttribute("skinWeight");
  // Centres and masks are computed once, from the rest pose; the pose enters later through bone
  // matrices and rotations. The raw arrays are walked directly, so they must be tightly packed,
  // with three position values and four skin slots per vertex.
  const centers = armCenters(position.array, skinIndex.array, skinWeight.array, asset.bones);
  geometry.setAttribute("anatomicalCenter", new BufferAttribute(centers, 4));

  // Bound before the method is replaced below; looked up later, it would find the replacement and
  // call itself.
  const standard = mesh.applyBoneTransform.bind(mesh);
  // These scratch arrays are shared by all calls on this mesh, which spares allocations per
  // vertex. Nothing may keep a reference to them after a call.
  const rest = [0, 0, 0];
  const indices = [0, 0, 0, 0];
  const weights = [0, 0, 0, 0];
  const out: [number, number, number] = [0, 0, 0];
  mesh.applyBoneTransform = function (index: number, target: Vector3 | Vector4) {
    const isPoint = !(target as Vector4).isVector4;
    // The rest position has to be saved first, because the standard skinning overwrites target
    // with its own result.
    if (isPoint) {
      rest[0] = target.x;
      rest[1] = target.y;
      rest[2] = target.z;
    }
    standard(index, target);
    const m = centers[index * 4 + 3];
    // Vector4 targets and vertices off the arms keep the standard result.
    if (!isPoint || m === 0) return target;
    for (let k = 0; k < 4; k++) {
      indices[k] = skinIndex.getComponent(index, k);
      weights[k] = skinWeight.getComponent(index, k);
    }
    // The bind matrices are the identity for the figure, so the skeleton's bone matrices are the
    // skinning matrices.
    armResult(rest, centers.subarray(index * 4, index * 4 + 4), indices, weights, mesh.skeleton.boneMatrices!, rotations, out);
    // target holds the plain position here, so this is the same mix as in deformVertex: plain 0.2,
    // arm 0.3 and mask 0.25 give 0.225.
    target.x += (out[0] - target.x) * m;
    target.y += (out[1] - target.y) * m;
    target.z += (out[2] - target.z) * m;
    return target;
  } as SkinnedMesh["applyBoneTransform"];
}

/**
 * The original include stays at the top because the added functions use its skinning declarations.
 * q and -q are the same turn, so the blend flips each quaternion to the first one's side;
 * otherwise they could cancel out. A zero-length sum falls back to no rotation. The cofactor
 * matrix keeps normals perpendicular under uneven stretch without an inverse: a stretch of 2 along
 * y turns the normal (1, 1, 0) into (2, 1, 0).
 */
const PARS = /* glsl */ `
#include <skinning_pars_vertex>
#ifdef USE_SKINNING
attribute vec4 anatomicalCenter;
uniform vec4 anatomicalRotations[ANATOMICAL_BONES];
vec3 anatomicalTurn( vec4 q, vec3 v ) {
  return v + 2.0 * cross( q.xyz, cross( q.xyz, v ) + q.w * v );
}
vec4 anatomicalBlend( out vec4 qs[4] ) {
  qs[0] = anatomicalRotations[ int( skinIndex.x ) ];
  qs[1] = anatomicalRotations[ int( skinIndex.y ) ];
  qs[2] = anatomicalRotations[ int( skinIndex.z ) ];
  qs[3] = anatomicalRotations[ int( skinIndex.w ) ];
  for ( int k = 1; k < 4; k ++ ) {
    if ( dot( qs[k], qs[0] ) < 0.0 ) qs[k] = -qs[k];
  }
  vec4 q = skinWeight.x * qs[0] + skinWeight.y * qs[1] + skinWeight.z * qs[2] + skinWeight.w * qs[3];
  float n = length( q );
  return n > 0.0 ? q / n : vec4( 0.0, 0.0, 0.0, 1.0 );
}
vec3 anatomicalCof( mat3 a, vec3 n ) {
  return mat3( cross( a[1], a[2] ), cross( a[2], a[0] ), cross( a[0], a[1] ) ) * n;
}
#endif
`;

/**
 * Tangents lie in the surface and take the skin matrix itself, while normals take its cofactors.
 * The inner braces keep the an… names local, since the position code declares some of them again
 * in the same shader.
 */
const NORMAL = /* glsl */ `
#ifdef USE_SKINNING
  mat4 skinMatrix = mat4( 0.0 );
  skinMatrix += skinWeight.x * boneMatX;
  skinMatrix += skinWeight.y * boneMatY;
  skinMatrix += skinWeight.z * boneMatZ;
  skinMatrix += skinWeight.w * boneMatW;
  skinMatrix = bindMatrixInverse * skinMatrix * bindMatrix;
  {
    vec4 anQs[4];
    vec4 anQ = anatomicalBlend( anQs );
    float anMask = anatomicalCenter.w;
    mat3 anA = mat3( skinMatrix );
    objectNormal = mix( anatomicalCof( anA, objectNormal ), anatomicalTurn( anQ, objectNormal ), anMask );
    #ifdef USE_TANGENT
    objectTangent = mix( anA * objectTangent, anatomicalTurn( anQ, objectTangent ), anMask );
    #endif
  }
#endif
`;

/**
 * transformed must still hold the rest position when anD is taken, so the plain result goes into
 * anPlain and transformed is written last. Each bone's share of the offset is turned back by its
 * conjugate quaternion, summed, turned once by the blend and added to the posed centre, as in
 * armResult.
 */
const POSITION = /* glsl */ `
#ifdef USE_SKINNING
  {
    vec4 skinVertex = bindMatrix * vec4( transformed, 1.0 );
    vec4 skinned = vec4( 0.0 );
    skinned += boneMatX * skinVertex * skinWeight.x;
    skinned += boneMatY * skinVertex * skinWeight.y;
    skinned += boneMatZ * skinVertex * skinWeight.z;
    skinned += boneMatW * skinVertex * skinWeight.w;
    vec3 anPlain = ( bindMatrixInverse * skinned ).xyz;
    float anMask = anatomicalCenter.w;
    if ( anMask > 0.0 ) {
      vec4 anQs[4];
      vec4 anQ = anatomicalBlend( anQs );
      vec3 anD = transformed - anatomicalCenter.xyz;
      vec3 anS = skinWeight.x * anatomicalTurn( vec4( -anQs[0].xyz, anQs[0].w ), mat3( boneMatX ) * anD )
        + skinWeight.y * anatomicalTurn( vec4( -anQs[1].xyz, anQs[1].w ), mat3( boneMatY ) * anD )
        + skinWeight.z * anatomicalTurn( vec4( -anQs[2].xyz, anQs[2].w ), mat3( boneMatZ ) * anD )
        + skinWeight.w * anatomicalTurn( vec4( -anQs[3].xyz, anQs[3].w ), mat3( boneMatW ) * anD );
      vec4 anC = bindMatrix * vec4( anatomicalCenter.xyz, 1.0 );
      vec3 anCp = ( bindMatrixInverse * ( skinWeight.x * ( boneMatX * anC ) + skinWeight.y * ( boneMatY * anC )
        + skinWeight.z * ( boneMatZ * anC ) + skinWeight.w * ( boneMatW * anC ) ) ).xyz;
      transformed = mix( anPlain, anatomicalTurn( anQ, anS ) + anCp, anMask );
    } else {
      transformed = anPlain;
    }
  }
#endif
`;

/**
 * Patches a material's vertex stage with the arm deformation, reading `rotations` (one
 * quaternion per bone) at every draw. All materials patched for one bone count share a program.
 */
export function configureArmMaterial(material: Material, rotations: Float32Array, count: number): void {
  // The bone count is compiled into the uniform array's size, so it must be part of the key;
  // materials with different counts can't share a program.
  const key = ARM_PROGRAM_KEY + count;
  material.onBeforeCompile = (shader) => {
    // The uniform refers to the caller's array, so poses must be written into it in place. Passing
    // the same array to attachArmSkinning keeps both halves in step.
    shader.uniforms.anatomicalRotations = { value: rotations };
    // The define goes first because the array declaration needs it. Each replace matches the
    // include's exact text and changes nothing where that text is absent.
    shader.vertexShader = `#define ANATOMICAL_BONES ${count}\n` +
      shader.vertexShader
        .replace("#include <skinning_pars_vertex>", PARS)
        .replace("#include <skinnormal_vertex>", NORMAL)
        .replace("#include <skinning_vertex>", POSITION);
  };
  // By default three.js builds this key from the source text of onBeforeCompile, which is
  // identical for every count.
  material.customProgramCacheKey = () => key;
}
