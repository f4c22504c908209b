// The canvas demo's drawing module of the view layer: once started it bounces a few
// coloured balls inside the canvas, frame by frame, until the canvas leaves the page.
interface Ball {
  x: number;
  y: number;
  dx: number;
  dy: number;
  radius: number;
  color: string;
}

const COLORS = ['#007AFF', '#4CD964', '#FF9500', '#FF3B30', '#5856D6'];

function balls(width: number, height: number): Ball[] {
  // Start places and speeds are spread by index. On a 300 × 300 canvas the first ball starts at
  // (60, 90) moving (1.5, -1.2) per frame and the last at (240, 210) moving (3.1, 2.4), all with
  // radius 12.5.
  return COLORS.map((color, i) => ({
    x: width * (0.2 + 0.15 * i),
    y: height * (0.3 + 0.1 * i),
    dx: (i % 2 ? -1 : 1) * (1.5 + i * 0.4),
    dy: (i % 3 ? 1 : -1) * (1.2 + i * 0.3),
    radius: Math.max(6, width / 24),
    color,
  }));
}

export const animate = {
  start(value: unknown, _old: unknown, canvas: HTMLCanvasElement): void {
    if (value !== true) return;
    // Dataset values are strings; a missing or "0" size falls back to the canvas's own.
    const width = Number(canvas.dataset.width) || canvas.width;
    const height = Number(canvas.dataset.height) || canvas.height;
    const context = canvas.getContext('2d');
    if (!context || !width || !height || typeof requestAnimationFrame === 'undefined') return;
    const moving = balls(width, height);
    const frame = () => {
      // Returning before the next request is what ends the loop.
      if (!canvas.isConnected) return;
      context.clearRect(0, 0, width, height);
      for (const ball of moving) {
        ball.x += ball.dx;
        ball.y += ball.dy;
        // The test follows the move, so a ball may pass the edge by up to one step before it
        // turns.
        if (ball.x < ball.radius || ball.x > width - ball.radius) ball.dx = -ball.dx;
        if (ball.y < ball.radius || ball.y > height - ball.radius) ball.dy = -ball.dy;
        context.beginPath();
        context.fillStyle = ball.color;
        context.arc(ball.x, ball.y, ball.radius, 0, Math.PI * 2);
        context.fill();
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  },
};
