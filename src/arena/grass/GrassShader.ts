// The grass blade's two stages. Every blade is one triangle whose vertex x is its side offset
// (negative left, positive right, 0 at the tip) and whose y is 0 at the root and 1 at the tip;
// height, width, sway and colour come from the blade's pivot, the camera and the scene time.

const PRECISION = `#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
`;

const WIND = (L: string) =>
  `(sin(u_Time * u_Wind${L}Frequency + P.x * u_Wind${L}Tiling.x + P.z * u_Wind${L}Tiling.y) * u_Wind${L}Wrap.x + u_Wind${L}Wrap.y) * u_Wind${L}Intensity`;

const WIND_UNIFORMS = ['A', 'B', 'C']
  .map(
    (L) =>
      `uniform float u_Wind${L}Intensity;\nuniform float u_Wind${L}Frequency;\nuniform vec2 u_Wind${L}Tiling;\nuniform vec2 u_Wind${L}Wrap;\n`,
  )
  .join('');

export const UnityGrassVS = `${PRECISION}
attribute vec3 a_Position;
attribute vec3 a_privotPosition;
${WIND_UNIFORMS}
uniform float u_grassHeight;
uniform float u_grassWidth;
uniform vec4 u_BoundSize;
uniform vec3 u_GroundColor;
uniform sampler2D u_albedoTexture;
uniform vec3 u_CameraDirection;
uniform vec3 u_CameraUp;
uniform vec3 u_CameraPos;
uniform mat4 u_ViewProjection;
uniform float u_Time;
varying vec4 v_Color;

void main() {
  vec3 P = a_privotPosition;
  vec3 a = a_Position;
  float H = (2.0 + 3.0 * (0.45 * sin(23.4643 * P.x + P.z) + 0.55)) * u_grassHeight;
  vec3 U = normalize(u_CameraUp);
  vec3 F = normalize(u_CameraDirection);
  vec3 R = normalize(cross(F, U));
  vec3 O = a.x * R * u_grassWidth * (0.45 * sin(95.4643 * P.x + P.z) + 0.55) + a.y * U;
  O.y *= H;
  float wind = ${WIND('A')} + ${WIND('B')} + ${WIND('C')};
  O += R * wind * a.y * 0.01;
  O += R * a.x * max(0.0, length(u_CameraPos - P) * 0.02225);
  vec3 W = P + O;
  gl_Position = u_ViewProjection * vec4(W, 1.0);
  vec2 uv = vec2((W.x - u_BoundSize.x) / u_BoundSize.z, (W.z - u_BoundSize.y) / u_BoundSize.w);
  vec3 tip = texture2D(u_albedoTexture, uv).rgb;
  v_Color = vec4(mix(u_GroundColor, tip, a.y), 1.0);
}
`;

export const UnityGrassFS = `${PRECISION}
uniform float u_FogOn;
uniform vec3 u_FogColor;
uniform float u_FogStart;
uniform float u_FogRange;
varying vec4 v_Color;

void main() {
  vec4 c = v_Color;
  if (u_FogOn > 0.5) {
    float depth = 1.0 / gl_FragCoord.w;
    c.rgb = mix(c.rgb, u_FogColor, clamp((depth - u_FogStart) / u_FogRange, 0.0, 1.0));
  }
  gl_FragColor = c;
}
`;
