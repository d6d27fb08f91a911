console.log("usage: main.ts serve | create-admin --phone P | seed-demo");
